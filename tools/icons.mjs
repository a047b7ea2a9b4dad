// Draws the app's icons from the binary tree of its home-screen picture (assets/questions.svg) and writes
// them as PNG files into public/icons/ and public/favicon.ico. Run with `npm run icons` after changing
// the drawing; the files are committed.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

// The tree as the picture draws it: node centres, and the edges between them by node index.
const NODES = [
  [600, 70],
  [520, 150],
  [680, 150],
  [480, 230],
  [560, 230],
  [720, 230],
];
const EDGES = [
  [0, 1],
  [0, 2],
  [1, 3],
  [1, 4],
  [2, 5],
];
const TREE_CENTRE = [600, 150];

/**
 * The icon on a 512 unit square. A maskable icon fills the square, with the tree inside the circle of 80 per
 * cent that every launcher's mask keeps; the plain icon is a rounded tile with room around it.
 */
function iconSvg(maskable) {
  const scale = maskable ? 0.95 : 1.1;
  const [cx, cy] = TREE_CENTRE;
  const edges = EDGES.map(([a, b]) => {
    const [x1, y1] = NODES[a];
    const [x2, y2] = NODES[b];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  const nodes = NODES.map(
    ([x, y], i) => `<circle cx="${x}" cy="${y}" r="28" fill="${i % 3 ? '#ffffff' : '#dfe6ff'}"/>`,
  ).join('');
  const tile = maskable
    ? '<rect width="512" height="512" fill="url(#tile)"/>'
    : '<rect x="24" y="24" width="464" height="464" rx="104" fill="url(#tile)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#537bff"/>
      <stop offset="1" stop-color="#4c35d0"/>
    </linearGradient>
  </defs>
  ${tile}
  <g transform="translate(256 ${maskable ? 256 : 262}) scale(${scale}) translate(${-cx} ${-cy})">
    <g stroke="#ffffff" stroke-width="12" stroke-linecap="round">${edges}</g>
    ${nodes}
  </g>
</svg>`;
}

const ICONS = [
  { file: 'public/icons/icon-192.png', size: 192, maskable: false },
  { file: 'public/icons/icon-512.png', size: 512, maskable: false },
  { file: 'public/icons/icon-maskable-192.png', size: 192, maskable: true },
  { file: 'public/icons/icon-maskable-512.png', size: 512, maskable: true },
];
const FAVICON_SIZES = [16, 32, 48];

/** An ICO file that holds PNG images, which every browser reads. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const render = async (size, maskable) => {
    await page.setViewportSize({ width: size, height: size });
    const svg = iconSvg(maskable).replace(
      'width="512" height="512"',
      `width="${size}" height="${size}"`,
    );
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    return page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  };
  for (const { file, size, maskable } of ICONS) writeFileSync(file, await render(size, maskable));
  const favicons = [];
  for (const size of FAVICON_SIZES) favicons.push({ size, data: await render(size, false) });
  writeFileSync('public/favicon.ico', ico(favicons));
  console.log(`Wrote ${ICONS.map(({ file }) => file).join(', ')} and public/favicon.ico`);
} finally {
  await browser.close();
}
