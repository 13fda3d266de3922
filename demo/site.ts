/*
 * Serves the blog website: the latest posts, a page for each post, two legal pages, a JSON list of
 * popular posts and SVG pictures drawn on request. The routes that need posts share one SELECT,
 * PUBLIC_POST, and add their own WHERE, ORDER BY or LIMIT before the row is turned into HTML, JSON
 * or a picture. Absolute links take ctx.origins.site while a request is being handled, because
 * startDemoPlatform fills in that origin only once this server is listening.
 */
import { HttpError, type PlatformContext, createServer } from './http';
import {
  artSvg,
  decodeEntities,
  escapeHtml,
  figureSvg,
  page,
  placeholderSvg,
  sendHtml,
  sendSvg,
} from './pages';

const POPULAR_COUNT = 8;

/**
 * The generic arguments of prepare() only assert this shape and check nothing at run time, so a
 * change here needs the same change in PUBLIC_POST. A null image_path marks a post without a
 * thumbnail.
 */
interface PublicPostRow {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  body: string;
  image_path: string | null;
  full_name: string;
  created: string;
  views: number;
}

/**
 * Callers append their clauses to this text and rely on the aliases p and a. The inner join leaves
 * out a post whose author_id matches no author.
 */
const PUBLIC_POST = `SELECT p.id, p.slug, p.title, p.excerpt, p.body, p.image_path, a.full_name,
  p.created, p.views FROM posts p JOIN authors a ON a.id = p.author_id`;

function bar(): string {
  return '<header class="bar"><a href="/">zenqa blog</a></header>';
}

/**
 * Takes plain text and escapes it here, so callers pass "Terms & Conditions" and the heading reads
 * "Terms &amp; Conditions" in the HTML.
 */
function legalPage(title: string, paragraphs: string[]): string {
  return page(
    title,
    `${bar()}<main><div class="card"><h1>${escapeHtml(title)}</h1>${paragraphs
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('')}<p class="muted">This is demo content of a local test platform.</p></div></main>`,
  );
}

const PRIVACY = [
  'We keep only what we need to run your account: your name, your e-mail address, your interests, your course progress and the posts you save.',
  'Your password is stored as a salted hash; nobody at zenqa can read it.',
  'We use the events you create in the app (such as opening a course) to improve our recommendations. We never sell your data.',
  'You can ask us at any time to export or delete your data by sending feedback from the app.',
];

const TERMS = [
  'zenqa gives you access to online courses and articles for your personal learning.',
  'Keep your sign-in details to yourself; you are responsible for what happens under your account.',
  'Course content is for your own study. Please do not republish it without permission.',
  'We may update these terms; the app will tell you when something important changes.',
];

export async function createSiteServer(ctx: PlatformContext, log: boolean) {
  const app = await createServer(ctx, { log });
  const { db } = ctx;

  app.get('/', async (_req, reply) => {
    // The id breaks ties between posts with the same creation time, which keeps the order and the
    // cut at 20 stable.
    const rows = db
      .prepare<[], PublicPostRow>(`${PUBLIC_POST} ORDER BY p.created DESC, p.id DESC LIMIT 20`)
      .all();
    const list = rows
      .map(
        (r) =>
          `<li><a href="/blog/${r.slug}/">${r.title}</a> <span class="muted">by ${escapeHtml(r.full_name)}</span></li>`,
      )
      .join('');
    return sendHtml(
      reply,
      200,
      page(
        'zenqa blog',
        `${bar()}<main><div class="card"><h1>Latest posts</h1><ul>${list}</ul></div>
<p class="muted"><a href="/privacy-policy/">Privacy Policy</a> · <a href="/terms/">Terms &amp; Conditions</a></p></main>`,
      ),
    );
  });

  app.get('/privacy-policy/', async (_req, reply) =>
    sendHtml(reply, 200, legalPage('Privacy Policy', PRIVACY)),
  );
  app.get('/terms/', async (_req, reply) =>
    sendHtml(reply, 200, legalPage('Terms & Conditions', TERMS)),
  );
  app.get('/privacy-policy', async (_req, reply) => reply.redirect('/privacy-policy/', 301));
  app.get('/terms', async (_req, reply) => reply.redirect('/terms/', 301));

  app.get<{ Params: { slug: string } }>('/blog/:slug/', async (req, reply) => {
    const row = db
      .prepare<[string], PublicPostRow>(`${PUBLIC_POST} WHERE p.slug = ?`)
      .get(req.params.slug);
    // An unknown slug gets an HTML page here, while the picture and video routes throw an
    // HttpError.
    if (row === undefined) {
      return sendHtml(
        reply,
        404,
        page('Not found', `${bar()}<main><div class="card"><h1>Post not found</h1></div></main>`),
      );
    }
    const body = row.body.split('{{site}}').join(ctx.origins.site);
    const created = new Date(row.created).toDateString();
    return sendHtml(
      reply,
      200,
      page(
        decodeEntities(row.title),
        `${bar()}<main><article class="card">
${row.image_path === null ? '' : `<img src="${row.image_path}" alt="">`}
<h1>${row.title}</h1>
<p class="muted">${escapeHtml(row.full_name)} | ${escapeHtml(created)}</p>
${body}
</article></main>`,
      ),
    );
  });
  // The router has already decoded the slug, so it is encoded again for the Location header: "a b"
  // goes out as "a%20b". No lookup happens here; an unknown slug gets its 404 after the redirect.
  app.get<{ Params: { slug: string } }>('/blog/:slug', async (req, reply) =>
    reply.redirect(`/blog/${encodeURIComponent(req.params.slug)}/`, 301),
  );

  // The most popular posts by views, in the form of the WordPress plugin's REST answer.
  app.get('/wp-json/wp-most-popular/v1/posts/', async () => {
    // Among equal view counts the lower id comes first, so the cut after POPULAR_COUNT rows
    // doesn't vary between calls.
    const rows = db
      .prepare<[number], PublicPostRow>(
        `${PUBLIC_POST} WHERE p.resource_type = 'article' ORDER BY p.views DESC, p.id LIMIT ?`,
      )
      .all(POPULAR_COUNT);
    return rows.map((r) => ({
      id: r.id,
      title: r.title,
      link: `${ctx.origins.site}/blog/${r.slug}/`,
      views: r.views,
    }));
  });

  app.get('/static/placeholder.svg', async (_req, reply) => sendSvg(reply, placeholderSvg()));

  // The hue depends only on the id, so a post keeps its colour: id 1 gives 137.508, and id 3 gives
  // 412.524, which wraps to 52.524.
  app.get<{ Params: { file: string } }>('/static/blog/thumbs/:file', async (req, reply) => {
    const row = postBySvgName(ctx, req.params.file);
    if (row === undefined || row.image_path === null)
      throw new HttpError(404, ['No such picture.']);
    // Neighbouring posts get hues far apart (the golden angle), so a feed never repeats one.
    return sendSvg(reply, artSvg(`post:${row.id}:${row.slug}`, (row.id * 137.508) % 360));
  });

  app.get<{ Params: { file: string } }>('/static/blog/figures/:file', async (req, reply) => {
    const row = postBySvgName(ctx, req.params.file);
    // Unlike a thumbnail, a figure needs only the slug, so a post with a null image_path still has
    // one.
    if (row === undefined) throw new HttpError(404, ['No such picture.']);
    return sendSvg(reply, figureSvg(row.slug));
  });

  // A stand-in for an embedded video player, shown inside posts.
  app.get<{ Params: { slug: string } }>('/embed/video/:slug', async (req, reply) => {
    const row = db
      .prepare<[string], PublicPostRow>(`${PUBLIC_POST} WHERE p.slug = ?`)
      .get(req.params.slug);
    if (row === undefined) throw new HttpError(404, ['No such video.']);
    // The title is decoded before it is escaped; otherwise a stored "&amp;" would show as "&amp;"
    // instead of "&".
    return sendHtml(
      reply,
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Video</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;
background:#101820;color:#fff;font-family:system-ui,sans-serif}
.play{width:64px;height:64px;border-radius:50%;background:#03417a;display:flex;align-items:center;
justify-content:center;font-size:28px;margin:0 auto 12px}</style></head>
<body><div><div class="play" aria-hidden="true">&#9654;</div><div>${escapeHtml(decodeEntities(row.title))}</div></div></body></html>`,
    );
  });

  return app;
}

function postBySvgName(ctx: PlatformContext, file: string): PublicPostRow | undefined {
  // The whole name must match: "my-post.svg" gives "my-post", while "My_Post.svg" or a name
  // without the ending gives undefined without a query.
  const match = /^([a-z0-9-]{1,120})\.svg$/.exec(file);
  if (!match) return undefined;
  return ctx.db
    .prepare<[string], PublicPostRow>(`${PUBLIC_POST} WHERE p.slug = ?`)
    .get(match[1] ?? '');
}
