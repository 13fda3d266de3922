/*
 * Produces the HTML and SVG text for the demo's replies: escaping helpers, a page shell, two
 * senders and generated pictures. For the seeded pictures, hashOf turns a text into a seed,
 * randomFrom makes a number stream from it, and the drawing code takes numbers in a fixed order,
 * so equal input gives an equal picture. Adding, removing or moving a draw shifts the numbers
 * after it and so changes existing pictures.
 */
import type { FastifyReply } from 'fastify';

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // The ampersand must go first. Later it would also hit the entities just written, and "<" would
  // end up as "&amp;lt;".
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
  // One pass over the text, so a decoded character is not decoded again: "&amp;lt;" becomes
  // "&lt;", not "<". Other entities, such as "&nbsp;", stay as they are.
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (whole, ref: string) => {
    // "&#x41;" and "&#65;" both give "A"; the slice removes the "#x" or "#" before parsing.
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
  // The title is escaped here, but body and head are inserted as markup, so callers must escape
  // any text within them. The head follows the style block, which lets a page override --theme.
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
  // Clients and shared caches may reuse a picture for an hour (3600 seconds).
  return reply
    .code(200)
    .type('image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .send(svg);
}

// ---------------------------------------------------------------------------
// Generated pictures

/** A small deterministic number from a text, to vary the pictures. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would lose them to
    // rounding.
    h = Math.imul(h, 16777619);
  }
  // The bit operations can leave a negative number, which the shift turns into an unsigned one.
  return h >>> 0;
}

/** A repeatable stream of numbers in [0, 1) from a seed (mulberry32). */
function randomFrom(seed: number): () => number {
  // The state lives in the closure and advances with each call, so every picture needs a generator
  // of its own to be repeatable.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2 to the power 32, so the result stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns hue in degrees and saturation and lightness in percent: "#03417a" gives about 209, 95
 * and 25. A text that is not a six-digit hex colour falls back to a fixed colour instead of
 * failing.
 */
function hexToHsl(hex: string): [number, number, number] {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex);
  const n = match ? parseInt(match[1] ?? '0', 16) : 0x3a7bd5;
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and the divisions by d below would divide by zero.
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const sat = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative when blue exceeds green: (255, 0, 128) gives about
  // 5.5, or 330 degrees.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, sat * 100, l * 100];
}

function hsl(h: number, sat: number, l: number): string {
  // The % operator keeps the sign, so a hue of -40 needs the added turn to become 320.
  const hue = ((h % 360) + 360) % 360;
  return `hsl(${hue.toFixed(0)} ${Math.min(100, Math.max(0, sat)).toFixed(0)}% ${Math.min(100, Math.max(0, l)).toFixed(0)}%)`;
}

const r1 = (value: number) => value.toFixed(1);

/**
 * Generated art for a course picture or a post thumbnail: a gradient in the given colour (a
 * hex colour, or a hue in degrees) under shapes placed by the seed, in one of four styles. It holds
 * no text, so a card can show it under its own title and crop it in any box.
 */
export function artSvg(seed: string, colour: string | number, width = 720, height = 300): string {
  const random = randomFrom(hashOf(seed));
  // A numeric hue takes one draw for its saturation and a hex colour takes none, so the same seed
  // gives different shapes for the two kinds.
  const [baseHue, baseSat, baseLight] =
    typeof colour === 'number' ? [colour, 55 + random() * 15, 48] : hexToHsl(colour);
  const sat = Math.max(baseSat, 35);
  // With lightness held between 30 and 60, the gradient ends below stay between 16 and 68, neither
  // black nor white.
  const light = Math.min(Math.max(baseLight, 30), 60);
  // Moves the second hue 30 to 80 degrees to either side.
  const shift = (random() < 0.5 ? -1 : 1) * (30 + random() * 50);
  const from = hsl(baseHue, sat, light + 8);
  const to = hsl(baseHue + shift, sat, light - 14);
  const accent = hsl(baseHue + 180 + random() * 40, sat, 70);
  const angle = (random() * 360).toFixed(0);
  const style = Math.floor(random() * 4);
  const shapes: string[] = [];

  if (style === 0) {
    // Soft orbs of light and shade.
    for (let i = 0; i < 7; i++) {
      // Orbs 0, 3 and 6 take the accent, 2 and 4 are white, 1 and 5 black.
      const fill = i % 3 === 0 ? accent : i % 2 === 0 ? '#ffffff' : '#000000';
      shapes.push(
        `<circle cx="${r1(random() * width)}" cy="${r1(random() * height)}" r="${r1(30 + random() * 110)}" fill="${fill}" fill-opacity="${(0.08 + random() * 0.16).toFixed(2)}"/>`,
      );
    }
  } else if (style === 1) {
    // Layered waves.
    for (let i = 0; i < 4; i++) {
      const base = height * (0.35 + i * 0.17);
      const amp = 14 + random() * 30;
      const phase = random() * width;
      const points: string[] = [];
      // A point every 24 units; the path then runs through the bottom corners to close the area
      // under the wave.
      for (let x = 0; x <= width; x += 24) {
        const y = base + Math.sin((x + phase) / (60 + i * 25)) * amp;
        points.push(`${x},${r1(y)}`);
      }
      shapes.push(
        `<path d="M0,${height} L${points.join(' L')} L${width},${height} Z" fill="${i === 1 ? accent : '#ffffff'}" fill-opacity="${(0.1 + i * 0.05).toFixed(2)}"/>`,
      );
    }
  } else if (style === 2) {
    // A grid of tiles, some lit.
    const size = 40 + Math.floor(random() * 30);
    for (let x = 0; x < width; x += size) {
      for (let y = 0; y < height; y += size) {
        const pick = random();
        // Leaves out about 45 percent of the tiles; roughly a tenth take the accent colour.
        if (pick < 0.45) continue;
        const fill = pick > 0.9 ? accent : '#ffffff';
        shapes.push(
          `<rect x="${x + 4}" y="${y + 4}" width="${size - 8}" height="${size - 8}" rx="${(size / 5).toFixed(0)}" fill="${fill}" fill-opacity="${(0.06 + random() * 0.2).toFixed(2)}"/>`,
        );
      }
    }
  } else {
    // Ridges of hills and a sun.
    shapes.push(
      `<circle cx="${r1(width * (0.2 + random() * 0.6))}" cy="${r1(height * (0.2 + random() * 0.25))}" r="${r1(26 + random() * 30)}" fill="${accent}" fill-opacity="0.7"/>`,
    );
    for (let i = 0; i < 3; i++) {
      const points: string[] = [`0,${height}`];
      let x = 0;
      // Steps of 60 to 170 units seldom end exactly at the edge, so a point at full width is added
      // after the loop.
      while (x < width) {
        points.push(`${r1(x)},${r1(height * (0.45 + i * 0.15) + (random() - 0.5) * 70)}`);
        x += 60 + random() * 110;
      }
      points.push(`${width},${r1(height * (0.5 + i * 0.15))}`, `${width},${height}`);
      shapes.push(
        `<polygon points="${points.join(' ')}" fill="#000000" fill-opacity="${(0.1 + i * 0.07).toFixed(2)}"/>`,
      );
    }
  }
  // A few rings scattered over every style.
  for (let i = 0; i < 3; i++) {
    shapes.push(
      `<circle cx="${r1(random() * width)}" cy="${r1(random() * height)}" r="${r1(8 + random() * 26)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${r1(2 + random() * 4)}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${shapes.join('\n')}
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

/** A bar chart without labels, used as a figure inside posts; bars and colours vary by name. */
export function figureSvg(name: string): string {
  // The prefix gives a figure other numbers than art seeded with the same name.
  const random = randomFrom(hashOf(`figure:${name}`));
  const hue = random() * 360;
  // Five to eight bars share 640 units: with five, a slot is 128 wide and its bar 89.6, centred by
  // the 0.15 margin.
  const count = 5 + Math.floor(random() * 4);
  const slot = 640 / count;
  const bars = Array.from({ length: count }, (_, i) => {
    // Heights run from 40 to 260 above the base line at y = 300, so the tops stay inside the
    // picture.
    const h = 40 + random() * 220;
    return `<rect x="${r1(50 + i * slot + slot * 0.15)}" y="${r1(300 - h)}" width="${r1(slot * 0.7)}" height="${r1(h)}" rx="6" fill="${hsl(hue + i * 12, 60, i % 2 ? 55 : 38)}"/>`;
  }).join('');
  // The line has its own draws and does not follow the bar heights; its points sit at the middle
  // of the slots.
  const trend = Array.from(
    { length: count },
    (_, i) => `${r1(50 + i * slot + slot / 2)},${r1(60 + random() * 120)}`,
  ).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="340" viewBox="0 0 720 340">
<rect width="720" height="340" fill="#ffffff"/>
<g stroke="#e3e8ee" stroke-width="1">${[100, 160, 220].map((y) => `<line x1="40" y1="${y}" x2="690" y2="${y}"/>`).join('')}</g>
<line x1="40" y1="300" x2="690" y2="300" stroke="#9aa7b5" stroke-width="2"/>
${bars}
<polyline points="${trend}" fill="none" stroke="${hsl(hue + 180, 70, 45)}" stroke-width="4" stroke-linejoin="round"/>
</svg>`;
}
