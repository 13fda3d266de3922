/*
 * A single route looks up one known package id and answers with its name and version, as JSON or
 * as an HTML page depending on wantsJson.
 */
import { HttpError, type PlatformContext, createServer, queryOne, wantsJson } from './http';
import { escapeHtml, page, sendHtml } from './pages';

/** The app's listing page in the store, and the version lookup the app makes at start. */
export async function createStoreServer(ctx: PlatformContext, log: boolean) {
  const app = await createServer(ctx, { log });

  app.get('/store/apps/details', async (req, reply) => {
    const id = queryOne(req, 'id');
    // The trim serves only the blank test. The comparison below uses the id as sent, so an id with
    // a space around it is unknown and gets 404.
    if (id === undefined || id.trim() === '') {
      throw new HttpError(400, ['The query parameter "id" is required.']);
    }
    if (id !== ctx.storePackageId) {
      // Both forms answer 404; a JSON client gets the HttpError, anyone else a readable page.
      if (wantsJson(req)) throw new HttpError(404, ['No app with this id.']);
      return sendHtml(
        reply,
        404,
        page(
          'Not found',
          '<main><div class="card"><h1>We could not find that app.</h1></div></main>',
        ),
      );
    }
    if (wantsJson(req)) {
      return { id: ctx.storePackageId, name: 'zenqa', version: ctx.storeVersion };
    }
    return sendHtml(
      reply,
      200,
      page(
        'zenqa – Apps',
        `<header class="bar">App store</header><main><div class="card">
<h1>zenqa</h1>
<p>Learn programming, data and design with short courses and a blog picked for your interests.</p>
<p class="muted">Version <span id="version">${escapeHtml(ctx.storeVersion)}</span> · Education</p>
<p><a class="button" href="#install">Install</a></p>
</div></main>`,
      ),
    );
  });

  return app;
}
