#!/usr/bin/env node
// Writes the documents and pictures the preview tests open: PDFs of 1 and 100
// pages, a password-protected PDF, PNG and JPEG pictures, a word document and
// an archive with nested folders. The outputs are
// committed under server/fixtures/files/, so neither the tests nor CI run this
// script; run it by hand after changing it: node scripts/make-preview-fixtures.mjs
//
// Tools: pdf-lib and fflate (npm packages of the project), qpdf (encryption)
// and ffmpeg (JPEG) from Debian: apt-get install -y qpdf ffmpeg
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync, zlibSync } from 'fflate';
import { PDFDocument, StandardFonts, rgb, degrees } from 'pdf-lib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files');
/** The open password of the protected PDF (the test server hands it out encrypted). */
export const ENCRYPTED_PDF_PASSWORD = 'Lumora-2026';
const LIMIT = 200 * 1024;

function requireTool(name, args) {
  const r = spawnSync(name, args, { stdio: 'ignore' });
  if (r.error || r.status !== 0) {
    console.error(`${name} is missing: install it with "apt-get install -y ${name}" and run this script again.`);
    process.exit(1);
  }
}

async function pagedPdf(pages, title) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Lumora fixtures');
  doc.setCreator('Lumora fixtures');
  // Fixed dates keep the output the same from run to run.
  doc.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([420, 595]);
    const hue = (n * 37) % 360;
    const shade = (h) => 0.55 + 0.4 * Math.abs(Math.sin(((hue + h) * Math.PI) / 180));
    page.drawRectangle({ x: 0, y: 515, width: 420, height: 80, color: rgb(shade(0), shade(120), shade(240)) });
    page.drawText(`Page ${n}`, { x: 40, y: 300, size: 64, font, color: rgb(0.1, 0.14, 0.2) });
    page.drawText(`${title} - ${n} of ${pages}`, { x: 40, y: 250, size: 16, font, color: rgb(0.3, 0.3, 0.3) });
    page.drawText(String(n), { x: 200, y: 30, size: 12, font, color: rgb(0.4, 0.4, 0.4), rotate: degrees(0) });
  }
  return Buffer.from(await doc.save({ useObjectStreams: true }));
}

// PNG: our own writer over fflate's zlib stream ------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixels the function gives. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', Buffer.from(zlibSync(raw, { level: 9 }))), chunk('IEND', Buffer.alloc(0))]);
}

/** Bands of colour with a checkered square in the middle: zooming shows the squares grow. */
function banded(width, height, colours) {
  return png(width, height, (x, y) => {
    const inSquare = x > width / 3 && x < (2 * width) / 3 && y > height / 3 && y < (2 * height) / 3;
    if (inSquare) return ((x >> 4) + (y >> 4)) & 1 ? [255, 255, 255] : [27, 37, 50];
    return colours[Math.floor((y * colours.length) / height)];
  });
}

/** Entries written with a fixed time, so that the archive's bytes do not change from run to run. */
function zipOf(entries) {
  const mtime = new Date(Date.UTC(2026, 0, 1));
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, [strToU8(text), { mtime }]]))));
}

/** A word document of one paragraph: the smallest package a word processor opens. */
function docx(text) {
  const w = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  return zipOf({
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${w}"><w:body><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
  });
}

function jpeg(tmp, name, source) {
  const out = join(tmp, name);
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '5', out]);
  return readFileSync(out);
}

async function main() {
  requireTool('qpdf', ['--version']);
  requireTool('ffmpeg', ['-version']);
  mkdirSync(OUT, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'lumora-fixtures-'));
  try {
    const outputs = {};
    outputs['document-1-page.pdf'] = await pagedPdf(1, 'One page');
    outputs['document-100-pages.pdf'] = await pagedPdf(100, 'Hundred pages');
    const plain = join(tmp, 'plain.pdf');
    const locked = join(tmp, 'locked.pdf');
    writeFileSync(plain, await pagedPdf(3, 'Protected'));
    execFileSync('qpdf', ['--static-id', '--encrypt', ENCRYPTED_PDF_PASSWORD, `${ENCRYPTED_PDF_PASSWORD}-owner`, '256', '--', plain, locked]);
    outputs['document-encrypted.pdf'] = readFileSync(locked);
    outputs['picture-1.png'] = banded(640, 480, [
      [242, 85, 85],
      [255, 176, 59],
      [250, 230, 90],
    ]);
    outputs['picture-2.png'] = banded(480, 640, [
      [70, 160, 240],
      [60, 200, 170],
      [120, 90, 220],
    ]);
    outputs['picture-3.jpg'] = jpeg(tmp, 'p3.jpg', 'testsrc=size=640x480:rate=1');
    outputs['picture-4.jpg'] = jpeg(tmp, 'p4.jpg', 'smptebars=size=640x360:rate=1');
    outputs['report.docx'] = docx('Internship report');
    outputs['nested.zip'] = zipOf({ 'docs/chapters/one.txt': 'Chapter one', 'docs/outline.txt': 'Outline', 'readme.txt': 'Read me' });
    for (const [name, bytes] of Object.entries(outputs)) {
      if (bytes.length >= LIMIT) throw new Error(`${name} is ${bytes.length} bytes, over the ${LIMIT} limit`);
      writeFileSync(join(OUT, name), bytes);
      console.log(`${name}: ${statSync(join(OUT, name)).size} bytes`);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
