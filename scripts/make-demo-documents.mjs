// Writes the stand-in's documents (run once; the files are committed):
//   node scripts/make-demo-documents.mjs
// The contract and the salon's notes as Chinese PDFs, printed by Debian's Chromium (its Chinese
// font travels inside the file, as a subset), and the salon's workbook as a small .docx.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';

/**
 * Resolved from this script's own place, so the working directory doesn't matter. The trailing
 * slash is needed: without it, new URL(file, STATIC) would replace `static` instead of going
 * inside it.
 */
const STATIC = new URL('../server/fixtures/static/', import.meta.url);

/**
 * Shared by both PDFs. The .page rules give each of the notes' sections its own sheet, and the
 * :last-child rule spares an empty sheet at the end.
 */
const STYLE = `
  @page { size: A4; margin: 22mm 20mm; }
  body { font-family: "WenQuanYi Micro Hei", sans-serif; color: #222; font-size: 12.5pt; line-height: 1.8; }
  h1, h2 { font-weight: normal; }
  h1 { font-size: 22pt; text-align: center; margin: 0 0 6mm; color: #ff6622; }
  h2 { font-size: 14pt; margin: 7mm 0 2mm; border-left: 4pt solid #ff6622; padding-left: 3mm; }
  .sub { text-align: center; color: #888; margin-bottom: 8mm; }
  table { border-collapse: collapse; width: 100%; }
  td { border: 0.6pt solid #ccc; padding: 2mm 3mm; }
  td:first-child { width: 32%; background: #fff6f0; }
  .sign { display: flex; justify-content: space-between; margin-top: 14mm; }
  .page { page-break-after: always; }
  .page:last-child { page-break-after: auto; }
  .tip { background: #f4f7ff; border-radius: 3mm; padding: 3mm 5mm; color: #2b5fbf; }
`;

// The service's standard terms, one document for every contract: the parties, dates, rates, fee
// and goals of each stand on its page.
const contract = `
  <h1>教练服务合约</h1>
  <div class="sub">标准条款 · 2026年版</div>
  <table>
    <tr><td>教练（甲方）</td><td>见合约信息中的教练</td></tr>
    <tr><td>客户（乙方）</td><td>见合约信息中的客户</td></tr>
    <tr><td>服务期限、频率与费用</td><td>以双方在 Veltra 中确认的合约信息为准</td></tr>
  </table>
  <h2>一、教练目标</h2>
  <p>双方在合约中写下的目标，是每次对话的方向；目标可在双方同意后调整。</p>
  <h2>二、双方约定</h2>
  <p>甲方以提问、倾听与反馈陪伴乙方思考，不替乙方做决定；乙方对自己的选择与行动负责。</p>
  <p>每次对话的内容双方保密，未经对方同意不向第三方透露。如需改期，请至少提前24小时告知对方。</p>
  <h2>三、费用与退订</h2>
  <p>费用在合约确认后一次付清。服务开始前可全额退订；开始后按未进行的对话次数退还相应费用。</p>
  <h2>四、合约确认</h2>
  <p>乙方在 Veltra 中点击“确认合约”，即视为同意以上条款。</p>
`;

/**
 * One entry is one page: its heading, then its paragraphs.
 */
const NOTES = [
  [
    '第一部分：倾听',
    [
      '先听完，再回应：不打断，不急着给建议。',
      '留意对方的用词、停顿和情绪。',
      '用一句话复述你听到的内容，请对方确认。',
    ],
  ],
  [
    '第二部分：提问',
    [
      '一次只问一个开放式问题。',
      '用“什么”“怎样”代替“为什么”，减少对方的防御。',
      '问题之后留出沉默，让对方有时间思考。',
    ],
  ],
  [
    '第三部分：收尾',
    [
      '请对方总结这次对话的收获。',
      '约定下一步的小行动：具体、可衡量、一周内可完成。',
      '结束前询问：今天的对话对你有帮助吗？',
    ],
  ],
];
/**
 * The page numbers are counted from the entries, not from the printed sheets: i = 0 of three gives
 * 第1页 / 共3页. A section that outgrows one A4 sheet would make them wrong.
 */
const notes = NOTES.map(
  ([title, lines], i) => `
  <div class="page">
    <h1>教练笔录</h1>
    <div class="sub">沙龙演示资料 · 第${i + 1}页 / 共${NOTES.length}页</div>
    <h2>${title}</h2>
    ${lines.map((l) => `<p>${l}</p>`).join('')}
    <p class="tip">练习建议：两人一组，每人练习三分钟，再交换角色。</p>
  </div>`,
).join('');

async function pdf(page, html, file) {
  await page.setContent(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${STYLE}</style></head><body>${html}</body></html>`,
  );
  writeFileSync(
    new URL(file, STATIC),
    await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true }),
  );
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await pdf(page, contract, 'crm/contract.pdf');
await pdf(page, notes, 'salon_demo/notes.pdf');
await browser.close();

// ---- the workbook: a .docx is a zip of a few XML parts (stored, not compressed) ----

const CRC = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what byte n leaves after its eight bits are shifted out, low bit first. For n =
  // 128, seven shifts bring c to 1, and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; >>> 0 makes it unsigned again.
  return c >>> 0;
});
/**
 * The register starts as all ones and is inverted at the end, so an empty buffer gives 0. The last
 * >>> 0 matters to zip(), since writeUInt32LE throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * Takes [name, text] pairs and lays out each header, name and data in turn, then the central
 * directory, then the end record. Readers find the entries through the directory, so its offsets
 * and sizes must agree with the blocks before it.
 */
function zip(files) {
  const locals = [];
  const centrals = [];
  // Where the next local header will start. After the first part, whose name has 19 bytes, it is
  // 30 + 19 + the data's length.
  let offset = 0;
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    // Buffer.alloc fills with zeros, and the fields left unset rely on it: method 0 means stored,
    // and the extra field has length 0. Being stored, the data has the same compressed and full
    // size, so its length is written twice.
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt16LE(0x0800, 6); // names in UTF-8
    head.writeUInt32LE(crc32(data), 14);
    head.writeUInt32LE(data.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc32(data), 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must be read before offset moves on below, as it points at this entry's own local header.
    central.writeUInt32LE(offset, 42);
    locals.push(head, fileName, data);
    centrals.push(central, fileName);
    offset += head.length + fileName.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  // By now offset is the total length of the local blocks, which is just where the directory
  // begins. The count goes in twice: entries on this disk and entries in all.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
/**
 * Serves twice: as the namespace of the r: prefix, and as the stem of the relationship types.
 */
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * The text goes into the XML unescaped, so it must hold no & or <.
 */
const para = (text, bold = false) =>
  `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
/**
 * The id must match a Relationship in word/_rels/document.xml.rels, where the address itself
 * stands; here that is rId5.
 */
const link = (id, text) => `<w:p><w:hyperlink r:id="${id}"><w:r><w:t>${text}</w:t></w:r></w:hyperlink></w:p>`;

/**
 * A reader goes from _rels/.rels to word/document.xml, and from there to the .rels part named
 * after it, so these part names and targets must change together.
 */
const workbook = zip([
  [
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  ],
  [
    '_rels/.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${R}/officeDocument" Target="word/document.xml"/></Relationships>`,
  ],
  [
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${W}" xmlns:r="${R}"><w:body>` +
      para('练习手册', true) +
      para('第一步：安静地听完对方的话。') +
      para('第二步：用自己的话复述一遍。') +
      para('第三步：问一个开放式的问题，然后等待。') +
      para('第四步：交换角色，说说被倾听的感受。') +
      link('rId5', '课后阅读') +
      '</w:body></w:document>',
  ],
  [
    'word/_rels/document.xml.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId5" Type="${R}/hyperlink" Target="https://veltra.example.com/read/workbook" TargetMode="External"/></Relationships>`,
  ],
]);
writeFileSync(new URL('salon_demo/workbook.docx', STATIC), workbook);
