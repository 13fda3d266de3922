import type { FastifyReply } from 'fastify';

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Replaces the five XML entities and numeric character references by their characters. */
export function decodeEntities(text: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (whole, ref: string) => {
    if (ref.startsWith('#x')) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(parseInt(ref.slice(1), 10));
    return named[ref] ?? whole;
  });
}

/** Serialises a value for a <script> block: no "</script>" can close it early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

const STYLE = `
  :root { --theme: #03417a; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
         color: #1d2630; background: #f4f6f9; line-height: 1.55; }
  header.bar { background: var(--theme); color: #fff; padding: 14px 20px; font-weight: 600; }
  header.bar a { color: #fff; text-decoration: none; }
  main { max-width: 760px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 10px; padding: 18px 20px; margin: 0 0 16px;
          box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { font-size: 1.6rem; margin: .2em 0 .4em; }
  img, iframe { max-width: 100%; }
  img { height: auto; }
  figure { margin: 1em 0; }
  pre { white-space: pre-wrap; background: #eef1f5; padding: 12px; border-radius: 6px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #d5dbe3; padding: 6px 8px; text-align: left; }
  .muted { color: #66717d; }
  button, .button { background: var(--theme); color: #fff; border: 0; border-radius: 8px;
           padding: 10px 16px; font-size: 1rem; cursor: pointer; text-decoration: none;
           display: inline-block; }
  button.secondary { background: #fff; color: var(--theme); border: 1px solid var(--theme); }
  ul.plain { list-style: none; padding: 0; margin: 0; }
  progress { width: 100%; height: 14px; }
`;

/** A complete HTML page in the platform's look. */
export function page(title: string, body: string, options: { head?: string } = {}): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${options.head ?? ''}
</head>
<body>
${body}
</body>
</html>`;
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .code(200)
    .type('image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .send(svg);
}

// ---------------------------------------------------------------------------
// Generated pictures

/** Breaks a text into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/** A small deterministic number from a text, to vary the pictures. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function shapes(seed: number, width: number, height: number): string {
  const out: string[] = [];
  for (let i = 0; i < 6; i++) {
    const n = (seed >>> (i * 5)) & 0x1f;
    const cx = ((n * 37 + i * 113) % width) | 0;
    const cy = ((n * 23 + i * 71) % height) | 0;
    const r = 20 + ((n * 7 + i * 13) % 70);
    out.push(
      i % 2 === 0
        ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.09"/>`
        : `<rect x="${cx}" y="${cy}" width="${r * 1.4}" height="${r * 1.4}" rx="12" fill="#fff" fill-opacity="0.07" transform="rotate(${n * 11} ${cx} ${cy})"/>`,
    );
  }
  return out.join('');
}

/** A banner picture with a title: course pictures and post thumbnails. */
export function bannerSvg(title: string, label: string, colour: string): string {
  const width = 720;
  const height = 300;
  const seed = hashOf(title);
  const lines = wrap(title, 26, 3);
  const text = lines
    .map(
      (line, i) =>
        `<text x="40" y="${150 - (lines.length - 1) * 24 + i * 48}" font-size="40" font-weight="700" fill="#fff">${escapeHtml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Verdana, DejaVu Sans, sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#03417a"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${shapes(seed, width, height)}
<text x="40" y="56" font-size="20" fill="#fff" fill-opacity="0.8" letter-spacing="2">${escapeHtml(label.toUpperCase())}</text>
${text}
</svg>`;
}

/** The picture shown for a post without picture of its own. */
export function placeholderSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300" font-family="Verdana, DejaVu Sans, sans-serif">
<rect width="720" height="300" fill="#dfe5ec"/>
<g fill="none" stroke="#9aa7b5" stroke-width="10" stroke-linejoin="round">
<rect x="290" y="90" width="140" height="100" rx="10"/>
<path d="M300 180l40-45 30 30 20-20 30 35"/>
</g>
<circle cx="395" cy="120" r="12" fill="#9aa7b5"/>
<text x="360" y="240" text-anchor="middle" font-size="22" fill="#6b7886">zenqa blog</text>
</svg>`;
}

/** A simple bar chart used as a figure inside posts. */
export function figureSvg(name: string): string {
  const seed = hashOf(name);
  const bars = Array.from({ length: 7 }, (_, i) => 40 + ((seed >>> (i * 4)) & 0xf) * 12);
  const body = bars
    .map(
      (h, i) =>
        `<rect x="${60 + i * 85}" y="${300 - h}" width="55" height="${h}" rx="6" fill="${i % 2 ? '#3a7bd5' : '#03417a'}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="340" viewBox="0 0 720 340" font-family="Verdana, DejaVu Sans, sans-serif">
<rect width="720" height="340" fill="#ffffff"/>
<line x1="40" y1="300" x2="690" y2="300" stroke="#9aa7b5" stroke-width="2"/>
${body}
<text x="40" y="34" font-size="20" fill="#1d2630">${escapeHtml(name.replace(/[-_]/g, ' '))}</text>
</svg>`;
}
