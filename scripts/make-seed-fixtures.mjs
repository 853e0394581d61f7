#!/usr/bin/env node
// Writes the contents of the test server's seeded files (the drive of
// `npm start`): word documents, sheets, slides, texts and Markdown with their
// own Chinese text, each with the PDF a conversion server would make of it;
// PDFs of several pages; PNG and JPEG pictures with 64-pixel thumbnails; the
// picture a CAD server shows of the floor plan drawing; and the course
// archive holding the entries its listing shows. The video and the
// song are the media fixtures of make-media-fixtures.mjs. The outputs and
// their manifest are committed under server/fixtures/files/seed/, so neither
// the tests nor CI run this script; run it by hand after changing it:
//   node scripts/make-seed-fixtures.mjs
//
// Tools: fflate, pdf-lib and playwright-core (npm packages of the project), Debian's
// Chromium (prints the PDFs with an embedded font subset and draws the
// pictures) and a TrueType Chinese font, whose glyphs Chromium embeds compactly:
// apt-get install -y chromium fonts-wqy-microhei
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { chromium } from 'playwright-core';

/**
 * main deletes this folder and builds it anew on each run, so nothing kept by hand may live here.
 * Paths in the manifest are relative to it, which is why the media entries begin with "../".
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files', 'seed');
/**
 * In bytes, 204800. main compares with >=, so a file of exactly this size is refused too.
 */
const LIMIT = 200 * 1024;
/**
 * One family name for the check in requireFont, the printed pages and the pictures. It has to
 * match what fc-list prints, since the check is a plain substring test.
 */
const FONT = 'WenQuanYi Micro Hei';
/**
 * The one date for archive entries and PDF metadata. Taking the current time in either place would
 * change the committed bytes on every run.
 */
const MTIME = new Date(Date.UTC(2026, 0, 1));

/**
 * Asks fontconfig for the families installed. Without this check Chromium would quietly draw with
 * a fallback font and the outputs would differ. main calls it before it clears the output folder,
 * so a missing font leaves the old fixtures in place. If fc-list itself is absent, execFileSync
 * throws instead of reaching the message.
 */
function requireFont() {
  const list = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  if (!list.includes(FONT)) {
    console.error(`The font "${FONT}" is missing: install it with "apt-get install -y fonts-wqy-microhei" and run this script again.`);
    process.exit(1);
  }
}

// The documents -------------------------------------------------------------------------------

/** Word documents: a title and paragraphs. */
const WORD = {
  'teaching-plan': {
    names: ['教学计划.docx'],
    title: '2026 秋季学期教学计划',
    paragraphs: [
      '本学期共十八周，九月一日开学，第一周举行开学典礼。',
      '第二周起按课表上课，每周三下午为教研活动时间，地点在教学楼三楼会议室。',
      '第九周进行期中考试，第十八周进行期末考试。',
      '各教研组请在第三周前提交本组的课程进度表。',
    ],
  },
  'locked-by-other': { names: ['他人锁定.docx'], title: '课程安排草案', paragraphs: ['此文件由李四锁定编辑，其他成员只能查看。', '修改意见请写在评论中。'] },
  'locked-by-me': { names: ['我已锁定.docx'], title: '实验室开放时间', paragraphs: ['此文件由我锁定编辑。', '实验室周一至周五八点至十八点开放。'] },
  sensitive: { names: ['敏感内容.docx'], title: '内部资料', paragraphs: ['本文件仅供内部查阅，请勿外传。'] },
  'old-draft': { names: ['旧草稿.docx'], title: '旧草稿', paragraphs: ['这是一份已放入回收站的草稿。'] },
  'read-only-note': { names: ['只读说明.docx'], title: '只读资料说明', paragraphs: ['本文件夹中的资料只能预览和下载。', '如需修改，请联系李四。'] },
  'exam-arrangement': { names: ['考务安排.docx'], title: '期末考务安排', paragraphs: ['期末考试于第十八周进行。', '监考教师请提前十五分钟到达考场。'] },
  application: { names: ['申报书.docx'], title: '联合课题申报书', paragraphs: ['课题名称：智慧校园数据共享研究。', '承担单位：澜湖学院与溪山理工学院。'] },
  report: { names: ['报告.docx'], title: '学期工作报告', paragraphs: ['本学期完成了课程改革和教研活动。', '下学期继续推进线上课程建设。'] },
  'shared-plan': { names: ['共享计划.docx'], title: '资源共享计划', paragraphs: ['各系的课件统一放在共享空间，便于查阅。'] },
  'first-section': { names: ['第一节.docx'], title: '第一章 第一节', paragraphs: ['本节介绍课题的研究背景与目标。'] },
  // what 李四 and 王五 handed in to 张三's collection 期末作业收集
  'material-101': { names: ['材料101.docx'], title: '期末作业 材料101', paragraphs: ['提交人：李四。', '第一部分：本学期语文教学反思。'] },
  'material-102': { names: ['材料102.docx'], title: '期末作业 材料102', paragraphs: ['提交人：李四。', '第二部分：课堂观察记录三则。'] },
  'material-201': { names: ['材料201.docx'], title: '期末作业 材料201', paragraphs: ['提交人：李四。', '第三部分：学生作业讲评提纲。'] },
  'material-202': { names: ['材料202.docx'], title: '期末作业 材料202', paragraphs: ['提交人：李四。', '补充材料：期中测验成绩分析。'] },
  'material-203': { names: ['材料203.docx'], title: '期末作业 材料203', paragraphs: ['提交人：李四。', '补充材料：下学期改进计划。'] },
  'material-301': { names: ['材料301.docx'], title: '期末作业 材料301', paragraphs: ['提交人：王五。', '第一部分：机房课程教学总结。'] },
  'material-302': { names: ['材料302.docx'], title: '期末作业 材料302', paragraphs: ['提交人：王五。', '第二部分：网络实验课安排。'] },
  'material-303': { names: ['材料303.docx'], title: '期末作业 材料303', paragraphs: ['提交人：王五。', '第三部分：设备使用记录。'] },
  'material-304': { names: ['材料304.docx'], title: '期末作业 材料304', paragraphs: ['提交人：王五。', '附件：实验报告模板。'] },
  'material-204': { names: ['材料204.docx'], title: '期末作业 材料204', paragraphs: ['提交人：李四。', '补充材料：家长会发言稿。'] },
  'material-205': { names: ['材料205.docx'], title: '期末作业 材料205', paragraphs: ['提交人：李四。', '补充材料：读书笔记两篇。'] },
  'material-305': { names: ['材料305.docx'], title: '期末作业 材料305', paragraphs: ['提交人：王五。', '补充材料：机房安全检查表。'] },
};

/** Sheets: a title and rows (the first is the header). */
const SHEETS = {
  'sign-up': {
    names: ['报名表.xlsx'],
    title: '运动会报名表',
    rows: [
      ['序号', '姓名', '班级', '项目'],
      ['1', '张三', '一年级一班', '跳远'],
      ['2', '李四', '一年级二班', '短跑'],
      ['3', '王五', '二年级一班', '跳高'],
    ],
  },
  timetable: {
    names: ['排课表.xlsx'],
    title: '排课表',
    rows: [
      ['节次', '周一', '周二', '周三'],
      ['第一节', '语文', '数学', '英语'],
      ['第二节', '数学', '物理', '化学'],
    ],
  },
  'duty-roster': {
    names: ['机房值班表.xlsx'],
    title: '机房值班表',
    rows: [
      ['日期', '值班人', '电话'],
      ['周一', '王五', '13800000003'],
      ['周二', '周九', '13800000007'],
    ],
  },
  'lab-data': {
    names: ['实验数据.xlsx'],
    title: '实验数据',
    rows: [
      ['组别', '样本数', '平均值'],
      ['甲组', '20', '3.6'],
      ['乙组', '18', '4.1'],
    ],
  },
  'data-table': {
    names: ['数据表.xlsx'],
    title: '课题数据表',
    rows: [
      ['年份', '人数'],
      ['2025', '120'],
      ['2026', '150'],
    ],
  },
};

/** Slides: a title per slide and its lines. */
const SLIDES = {
  'opening-ceremony': {
    names: ['开学典礼.pptx'],
    slides: [
      { title: '2026 秋季开学典礼', lines: ['澜湖学院', '九月一日 上午九点 · 体育馆'] },
      { title: '典礼议程', lines: ['一、升国旗', '二、校长致辞', '三、新生代表发言'] },
      { title: '新学期寄语', lines: ['勤学 · 笃行 · 求是 · 创新'] },
    ],
  },
  'chapter-one': { names: [], slides: [{ title: '第一章 课程导论', lines: ['课程目标', '学习方法'] }] },
  'chapter-two': { names: [], slides: [{ title: '第二章 基础知识', lines: ['基本概念', '课堂练习'] }] },
};

/** Plain texts. */
const TEXTS = {
  notice: { names: ['通知.txt'], text: '关于国庆节放假的通知\n\n全体师生：\n十月一日至七日放假，共七天。\n十月八日正常上课。\n\n教务处\n2026年9月25日\n' },
  'deep-file': { names: ['深层文件.txt'], text: '这是三级目录中的文件。\n层层打开，终于找到了它。\n' },
  'plain-file': { names: ['普通文件.txt'], text: '普通文件\n用于分享的一份普通文本。\n' },
  'deep-shared': { names: ['深处.txt'], text: '共享资料第二层中的文件。\n' },
  readme: { names: ['说明.txt'], text: '说明\n本文件夹保存课题的说明文字。\n' },
};

/** Markdown. */
const MARKDOWN = {
  'lesson-notes': {
    names: ['备课笔记.md'],
    text: '# 备课笔记\n\n## 第一课 古诗两首\n\n- 朗读课文，理解诗意\n- 体会作者的思想感情\n\n## 课后作业\n\n1. 背诵两首古诗\n2. 写一段读后感\n',
  },
};

/** PDF files: pages of a title and lines. */
const PDFS = {
  'school-calendar': {
    names: ['校历.pdf'],
    pages: [
      { title: '2026 秋季学期校历', lines: ['九月', '第一周 开学典礼', '第二周 正式上课', '第四周 教研活动开始'] },
      { title: '十月 · 十一月', lines: ['十月一日至七日 国庆放假', '第九周 期中考试', '第十二周 运动会'] },
      { title: '十二月 · 一月', lines: ['第十六周 课程结束', '第十八周 期末考试', '一月十五日 寒假开始'] },
    ],
  },
  'shared-note': { names: ['共享说明.pdf'], pages: [{ title: '教研共享说明', lines: ['本文件夹由教研组共同维护。', '上传资料请注明日期。'] }] },
  agreement: {
    names: ['合作协议.pdf'],
    pages: [
      { title: '合作协议', lines: ['甲方：澜湖学院', '乙方：溪山理工学院'] },
      { title: '合作内容', lines: ['双方共享课程资源，共同开展课题研究。'] },
    ],
  },
  'managed-plan': { names: ['受控方案.pdf'], pages: [{ title: '受控方案', lines: ['本方案的分享受管理员控制。'] }] },
  'external-material': { names: ['外部资料.pdf'], pages: [{ title: '外部资料', lines: ['来自合作单位的资料。'] }] },
  'limited-material': { names: ['限量资料.pdf'], pages: [{ title: '限量资料', lines: ['本资料的下载次数有限。'] }] },
  'expired-file': { names: ['过期文件.pdf'], pages: [{ title: '过期文件', lines: ['李四分享的这份资料的链接已经过期。'] }] },
  'project-note': { names: ['课题说明.pdf'], pages: [{ title: '课题说明', lines: ['课题共享文件夹的说明。', '第一章放在子文件夹中。'] }] },
  appendix: { names: [], pages: [{ title: '附录 A', lines: ['参考资料与术语表。'] }] },
};

// Office packages -----------------------------------------------------------------------------

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * An XML declaration may only stand at the very start of a part, so each template puts this first,
 * with no space or line break before it.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
/**
 * Serves twice: as the stem of each relationship's Type in rels, and as the namespace behind the
 * r: prefix in the workbook and the presentation.
 */
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * The namespace of the relationship files themselves. It differs from REL ("package" against
 * "officeDocument"), and swapping the two makes a package that office programs cannot follow.
 */
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** A package with fixed entry times, so that its bytes do not change from run to run. */
function zipOf(entries) {
  // Strings become UTF-8 and byte arrays go in as they are, so XML parts and finished files such
  // as a PNG can share one archive. Entries keep the order of the object's keys. A name that ends
  // in "/" with an empty array makes a folder entry.
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(entries).map(([name, data]) => [name, [typeof data === 'string' ? strToU8(data) : data, { mtime: MTIME }]]))));
}

/**
 * Takes pairs of part name and content type. The two defaults cover the extensions rels and xml,
 * so only parts with a more exact type need an override. Part names start with "/" here, while the
 * same names as archive entries do not.
 */
function contentTypes(overrides) {
  const o = overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('');
  return `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${o}</Types>`;
}

/**
 * Takes triples of id, short type and target; the type "slide" is appended to REL to give the full
 * one. A target is resolved from the folder of the part that owns the relationships, so a slide
 * master reaches its layout through "../slideLayouts/".
 */
function rels(list) {
  return `${XML}<Relationships xmlns="${PKG_REL}">${list.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join('')}</Relationships>`;
}

/**
 * Builds the package from its three required pieces: the content types, the root relationship that
 * points to the main part, and the document itself. There is no styles part, so the title differs
 * from the paragraphs only by the size set on its run.
 */
function docx({ title, paragraphs }) {
  const w = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  // The size is in half-points: 36 for the title is 18 pt, 24 for a paragraph is 12 pt. The
  // preserve attribute keeps spaces at the ends of the text, which a word processor may otherwise
  // drop.
  const para = (text, size) => `<w:p><w:r><w:rPr><w:sz w:val="${size}"/></w:rPr><w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`;
  return zipOf({
    '[Content_Types].xml': contentTypes([['/word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml']]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'word/document.xml']]),
    'word/document.xml': `${XML}<w:document xmlns:w="${w}"><w:body>${para(title, 36)}${paragraphs.map((p) => para(p, 24)).join('')}</w:body></w:document>`,
  });
}

/**
 * One sheet, named after the title, which therefore has to be a valid sheet name: at most 31
 * characters and none of the characters Excel forbids there, such as "/" or "?". Text is stored
 * inline in its cell, so the package needs no shared strings part.
 */
function xlsx({ title, rows }) {
  const ns = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  // 0 gives A and 25 gives Z. There are no two-letter columns, so a row may hold at most 26 cells.
  const col = (i) => String.fromCharCode(65 + i);
  // Text that is only digits, with an optional decimal part, becomes a number, except in the first
  // column, which stays text. In the second row of the lab data, "20" is written as the number in
  // B2, while the year "2025" in A2 of the data table remains a string. The row number r counts
  // from 1, the column c from 0.
  const cell = (v, r, c) => (/^\d+(\.\d+)?$/.test(v) && c > 0 ? `<c r="${col(c)}${r}"><v>${v}</v></c>` : `<c r="${col(c)}${r}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`);
  // Sheet rows count from 1 and array rows from 0, so the header is row 1. The number on the row
  // and the one in its cells' references have to agree.
  const sheetRows = rows.map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, r + 1, c)).join('')}</row>`).join('');
  return zipOf({
    '[Content_Types].xml': contentTypes([
      ['/xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
      ['/xl/worksheets/sheet1.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml'],
    ]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'xl/workbook.xml']]),
    'xl/workbook.xml': `${XML}<workbook xmlns="${ns}" xmlns:r="${REL}"><sheets><sheet name="${esc(title)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': rels([['rId1', 'worksheet', 'worksheets/sheet1.xml']]),
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${ns}"><sheetData>${sheetRows}</sheetData></worksheet>`,
  });
}

/**
 * Builds the chain a presentation needs: each slide refers to the layout, the layout to the
 * master, and the master to the layout and the theme. Names and ids of the slides are derived from
 * their index in several places below, and these have to change together.
 */
function pptx({ slides }) {
  const p = 'http://schemas.openxmlformats.org/presentationml/2006/main';
  const a = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  const ns = `xmlns:a="${a}" xmlns:r="${REL}" xmlns:p="${p}"`;
  // The head that each shape tree must begin with, on master, layout and slides alike. It takes
  // shape id 1, so the boxes on a slide start at 2.
  const group = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
  // A text box with one paragraph per line. Positions and sizes are in EMU, 914400 to the inch: x
  // is half an inch and the width 9 inches, which leaves half an inch on the right of the 10-inch
  // slide. The font size is in hundredths of a point.
  const box = (id, name, y, h, size, lines) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="${y}"/><a:ext cx="8229600" cy="${h}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:lstStyle/>${lines
      .map((l) => `<a:p><a:r><a:rPr lang="zh-CN" sz="${size}"/><a:t>${esc(l)}</a:t></a:r></a:p>`)
      .join('')}</p:txBody></p:sp>`;
  // The format scheme repeats its fills, lines, effects and backgrounds because the schema asks
  // for at least three of each; folding equal ones together makes the theme invalid. The colour
  // names defined here are the ones the master's colour map refers to.
  const theme = `${XML}<a:theme xmlns:a="${a}" name="Lumora"><a:themeElements><a:clrScheme name="Lumora"><a:dk1><a:srgbClr val="000000"/></a:dk1><a:lt1><a:srgbClr val="FFFFFF"/></a:lt1><a:dk2><a:srgbClr val="1F2A44"/></a:dk2><a:lt2><a:srgbClr val="EEF2F7"/></a:lt2><a:accent1><a:srgbClr val="2E6BE6"/></a:accent1><a:accent2><a:srgbClr val="E6862E"/></a:accent2><a:accent3><a:srgbClr val="3DA35D"/></a:accent3><a:accent4><a:srgbClr val="8E5CD9"/></a:accent4><a:accent5><a:srgbClr val="D94C4C"/></a:accent5><a:accent6><a:srgbClr val="2EA3A3"/></a:accent6><a:hlink><a:srgbClr val="2E6BE6"/></a:hlink><a:folHlink><a:srgbClr val="8E5CD9"/></a:folHlink></a:clrScheme><a:fontScheme name="Lumora"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="Lumora"><a:fillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:fillStyleLst><a:lnStyleLst><a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln><a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln><a:ln w="9525"><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln></a:lnStyleLst><a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst><a:bgFillStyleLst><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;
  // In presentation.xml the master holds rId1, the slides follow from rId2 and the theme takes the
  // next free number. With three slides that gives rId2 to rId4 with slide ids 256 to 258, and
  // rId5 for the theme. The format allows slide ids only from 256 up, and master and layout ids
  // only from 2147483648 up, with no id shared between master and layout.
  const entries = {
    '[Content_Types].xml': contentTypes([
      ['/ppt/presentation.xml', 'application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml'],
      ['/ppt/slideMasters/slideMaster1.xml', 'application/vnd.openxmlformats-officedocument.presentationml.slideMaster+xml'],
      ['/ppt/slideLayouts/slideLayout1.xml', 'application/vnd.openxmlformats-officedocument.presentationml.slideLayout+xml'],
      ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
      ...slides.map((_, i) => [`/ppt/slides/slide${i + 1}.xml`, 'application/vnd.openxmlformats-officedocument.presentationml.slide+xml']),
    ]),
    '_rels/.rels': rels([['rId1', 'officeDocument', 'ppt/presentation.xml']]),
    'ppt/presentation.xml': `${XML}<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst>${slides
      .map((_, i) => `<p:sldId id="${256 + i}" r:id="rId${i + 2}"/>`)
      .join('')}</p:sldIdLst><p:sldSz cx="9144000" cy="5143500"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    'ppt/_rels/presentation.xml.rels': rels([
      ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
      ...slides.map((_, i) => [`rId${i + 2}`, 'slide', `slides/slide${i + 1}.xml`]),
      [`rId${slides.length + 2}`, 'theme', 'theme/theme1.xml'],
    ]),
    'ppt/slideMasters/slideMaster1.xml': `${XML}<p:sldMaster ${ns}><p:cSld><p:spTree>${group}</p:spTree></p:cSld><p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels([
      ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
      ['rId2', 'theme', '../theme/theme1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout1.xml': `${XML}<p:sldLayout ${ns} type="blank"><p:cSld name="Blank"><p:spTree>${group}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]),
    'ppt/theme/theme1.xml': theme,
  };
  // Adds the slide parts under the same i + 1 numbering that the content types and the
  // presentation's relationships already use; a name that differs would leave a relationship
  // without its part.
  slides.forEach((s, i) => {
    // The title box runs from 685800 to 1600200 and the text box from 1828800 to 4572000, so they
    // do not overlap and both end above the slide's height of 5143500. The sizes 3600 and 2400 are
    // 36 pt and 24 pt.
    entries[`ppt/slides/slide${i + 1}.xml`] =
      `${XML}<p:sld ${ns}><p:cSld><p:spTree>${group}${box(2, 'Title', 685800, 914400, 3600, [s.title])}${box(3, 'Text', 1828800, 2743200, 2400, s.lines)}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`;
    // Relationship ids are local to their part, so rId1 can name the layout on each slide and
    // something else in the presentation.
    entries[`ppt/slides/_rels/slide${i + 1}.xml.rels`] = rels([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']]);
  });
  // Has to come after the loop, since the slide parts are added to the same object.
  return zipOf(entries);
}

// Pages as HTML, printed by Chromium -----------------------------------------------------------

const STYLE = `*{font-synthesis:none;font-weight:normal;margin:0;padding:0;box-sizing:border-box}
body{font-family:"${FONT}";color:#1f2a44}
.page{width:420px;height:595px;padding:48px 40px;page-break-after:always;position:relative;overflow:hidden}
.page.wide{width:595px;height:335px;padding:36px 48px;background:#eef2f7}
.band{position:absolute;left:0;top:0;right:0;height:12px;background:#2e6be6}
h1{font-size:22px;margin-bottom:20px;color:#2e6be6}
h2{font-size:17px;margin:16px 0 8px}
p,li{font-size:14px;line-height:1.8}
ul,ol{padding-left:22px}
pre{font-family:"${FONT}";font-size:14px;line-height:1.8;white-space:pre-wrap}
table{border-collapse:collapse;width:100%}
td,th{border:1px solid #9aa7bd;padding:6px 8px;font-size:13px;text-align:left}
th{background:#dfe8f8}
.foot{position:absolute;bottom:20px;left:0;right:0;text-align:center;font-size:11px;color:#7a869a}`;

/**
 * The inner markup goes in unescaped, so the callers pass their text through esc first. The foot
 * shows the page number and the total, such as "2 / 3".
 */
const pageHtml = (inner, n, total, wide = false) => `<div class="page${wide ? ' wide' : ''}"><div class="band"></div>${inner}<div class="foot">${n} / ${total}</div></div>`;

/**
 * Joins the pages into one document; the page-break rule in STYLE starts a new sheet after each
 * page box. STYLE and the sizes passed to the printer in printPdf have to agree.
 */
function html(pages) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${STYLE}</style></head><body>${pages.join('')}</body></html>`;
}

/** The pages of each source kind, as a conversion server lays them out. */
const render = {
  // One page whatever the length: the page box has a fixed height and hides its overflow, so text
  // too long for it is cut and does not run on to a second page.
  word: (d) => [pageHtml(`<h1>${esc(d.title)}</h1>${d.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}`, 1, 1)],
  // The first row becomes header cells, the others plain cells. Like a word document it is a
  // single page, with the same cut at the bottom.
  sheet: (d) => [
    pageHtml(`<h1>${esc(d.title)}</h1><table>${d.rows.map((r, i) => `<tr>${r.map((c) => (i === 0 ? `<th>${esc(c)}</th>` : `<td>${esc(c)}</td>`)).join('')}</tr>`).join('')}</table>`, 1, 1),
  ],
  // One landscape page per slide. The last argument picks the wide box, and main has to pass the
  // matching wide flag to printPdf, which it derives from the pptx extension.
  slides: (d) => d.slides.map((s, i) => pageHtml(`<h1>${esc(s.title)}</h1>${s.lines.map((l) => `<p>${esc(l)}</p>`).join('')}`, i + 1, d.slides.length, true)),
  // A pre element keeps the line breaks and blank lines of the text, and its style still wraps
  // long lines.
  text: (d) => [pageHtml(`<pre>${esc(d.text)}</pre>`, 1, 1)],
  // The Markdown is laid out as headings and lists; the .md file itself keeps the raw text.
  markdown: (d) => [pageHtml(markdownHtml(d.text), 1, 1)],
  // Portrait pages, one for each entry in the table, so the number of pages is set by the data and
  // not by how the text flows.
  pdf: (d) => d.pages.map((p, i) => pageHtml(`<h1>${esc(p.title)}</h1>${p.lines.map((l) => `<p>${esc(l)}</p>`).join('')}`, i + 1, d.pages.length)),
};

/** The little Markdown the notes use: headings, bullet and numbered lists, paragraphs. */
function markdownHtml(text) {
  const out = [];
  // The list element now open, "ul" or "ol", or null outside a list. Each branch below that is not
  // a list item has to call close, or its output would land inside the list.
  let list = null;
  // Does nothing when no list is open, so callers need not check first.
  const close = () => {
    if (list) out.push(`</${list}>`);
    list = null;
  };
  // Works line by line with no look ahead. Two bullets, a blank line and "1. x" give a ul of two
  // items, closed by the blank line, then an ol of one item.
  for (const line of text.split('\n')) {
    // Only one or two "#" followed by a space count; a line such as "### x" matches none of the
    // three patterns and comes out as a paragraph with its signs.
    const h = /^(#{1,2}) (.*)$/.exec(line);
    const bullet = /^- (.*)$/.exec(line);
    const numbered = /^\d+\. (.*)$/.exec(line);
    if (h) {
      close();
      out.push(h[1].length === 1 ? `<h1>${esc(h[2])}</h1>` : `<h2>${esc(h[2])}</h2>`);
    } else if (bullet || numbered) {
      // The number written in the source is dropped: the browser counts the items of an ol itself,
      // from 1.
      const kind = bullet ? 'ul' : 'ol';
      // A bullet straight after a numbered item, or the reverse, ends the open list and starts the
      // other kind; an item of the same kind joins the open one.
      if (list !== kind) {
        close();
        out.push(`<${kind}>`);
        list = kind;
      }
      // exec gives null for a pattern that does not match, so ?? picks the one that did; the
      // branch is entered only when one of them matched.
      out.push(`<li>${esc((bullet ?? numbered)[1])}</li>`);
    } else if (line.trim() !== '') {
      // Each line is its own paragraph; neighbouring lines are not joined as full Markdown would
      // do.
      close();
      out.push(`<p>${esc(line)}</p>`);
    } else close();
  }
  // Closes a list that reaches the last line. Text ending in a line break has already closed it,
  // through the empty string that split leaves at the end.
  close();
  return out.join('');
}

/** What a PDF reader shows as the program that made the seeded PDFs. */
const PDF_CREATOR = 'Lumora盘 测试服务器';

/** The title a document's PDF carries: its own heading, else its file name without the extension. */
function titleOf(d) {
  // Sheets and word documents have a title of their own, PDFs use their first page and slides
  // their first slide. Texts and Markdown have none of these and go on to the file name.
  const heading = d.title ?? d.pages?.[0]?.title ?? d.slides?.[0]?.title;
  if (heading) return heading;
  const name = d.names[0] ?? '';
  // Cuts at the last dot only, so 通知.txt gives 通知 and a name with several dots loses just its
  // final part. An entry without names and without a heading would give an empty title.
  return name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
}

/**
 * Prints the pages in a fresh tab and makes the bytes repeatable in two steps: stripVolatile
 * patches the browser's raw output, then withMetadata loads and saves it again with pdf-lib.
 */
async function printPdf(browser, pages, wide, title) {
  const page = await browser.newPage();
  await page.setContent(html(pages));
  // The text is an expression run in the page, and evaluate waits for the promise it gives, so
  // printing starts only once font loading has settled.
  await page.evaluate('document.fonts.ready');
  // The paper sizes repeat those of the page boxes in STYLE, 420 × 595 or 595 × 335. If one
  // changes without the other, the boxes spill on to extra sheets or leave a blank edge; so would
  // any margin. Without printBackground the blue band and the shaded cells are missing.
  const pdf = await page.pdf({ width: wide ? '595px' : '420px', height: wide ? '335px' : '595px', printBackground: true, margin: { top: '0', right: '0', bottom: '0', left: '0' } });
  // main prints dozens of documents through one browser, so each tab is closed before the next is
  // opened.
  await page.close();
  return withMetadata(stripVolatile(Buffer.from(pdf)), title);
}

/** The document's title and the test server as its creator and producer, with fixed dates, in place of the browser's. */
async function withMetadata(pdf, title) {
  // Without this option pdf-lib puts its own producer and the current time into the document as it
  // loads it.
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  // The option asks PDF readers to show this title in their window instead of the file name.
  doc.setTitle(title, { showInWindowTitleBar: true });
  doc.setCreator(PDF_CREATOR);
  doc.setProducer(PDF_CREATOR);
  doc.setCreationDate(MTIME);
  doc.setModificationDate(MTIME);
  // Saving writes the whole file anew with its own table of offsets, after which the byte-for-byte
  // care taken in stripVolatile no longer matters.
  return Buffer.from(await doc.save());
}

/** Chromium stamps the print time and the page's address: fixed values keep the output the same from run to run. */
function stripVolatile(pdf) {
  // latin1 maps each byte to one character and back, so compressed streams pass through unchanged.
  // Decoding as UTF-8 would replace invalid sequences and damage them.
  let s = pdf.toString('latin1');
  // The replacement is padded or cut to the length of the match, because a PDF's cross-reference
  // table holds byte offsets: a shift here would make them point to the wrong places when
  // withMetadata loads the file.
  s = s.replace(/\/(CreationDate|ModDate) \(D:\d{14}[^)]*\)/g, (m, key) => `/${key} (D:20260101000000+00'00')`.padEnd(m.length, ' ').slice(0, m.length));
  // Same length again: "about:blank" has 11 characters, as has "document" with its three spaces.
  // withMetadata later puts the real title in its place.
  s = s.replace(/\/Title \(about:blank\)/, '/Title (document   )');
  return Buffer.from(s, 'latin1');
}

// Pictures, drawn by Chromium ------------------------------------------------------------------

const CAMPUS = (sepia) => `<div style="width:640px;height:427px;position:relative;overflow:hidden;background:linear-gradient(#7cb8f0,#d6ecff 70%);${sepia ? 'filter:sepia(0.8) contrast(0.9)' : ''}">
<div style="position:absolute;left:470px;top:40px;width:70px;height:70px;border-radius:50%;background:#ffd75e"></div>
<div style="position:absolute;left:-60px;top:250px;width:420px;height:260px;border-radius:50%;background:#5fa55a"></div>
<div style="position:absolute;left:260px;top:270px;width:520px;height:260px;border-radius:50%;background:#4b8f47"></div>
<div style="position:absolute;left:190px;top:150px;width:260px;height:170px;background:#e9dcc6;border:4px solid #8a6a4a"></div>
<div style="position:absolute;left:170px;top:110px;width:0;height:0;border-left:150px solid transparent;border-right:150px solid transparent;border-bottom:44px solid #b0493a"></div>
${[0, 1, 2, 3].map((i) => `<div style="position:absolute;left:${215 + i * 58}px;top:185px;width:36px;height:40px;background:#6fa8dc;border:3px solid #8a6a4a"></div>`).join('')}
<div style="position:absolute;left:292px;top:255px;width:56px;height:65px;background:#8a6a4a"></div>
<div style="position:absolute;left:0;right:0;top:350px;height:77px;background:#3f7a3b"></div>
<div style="position:absolute;left:24px;top:366px;font:28px '${FONT}';color:#fff">澜湖学院 · 教学楼</div></div>`;

/**
 * As large as the 256 × 256 viewport that main gives it; the two sizes have to change together, or
 * the picture is cut or gains a white edge.
 */
const EMBLEM = `<div style="width:256px;height:256px;display:flex;align-items:center;justify-content:center;background:#fff">
<div style="width:232px;height:232px;border-radius:50%;background:#1f4fa8;display:flex;align-items:center;justify-content:center">
<div style="width:196px;height:196px;border-radius:50%;border:6px solid #ffd75e;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:'${FONT}'">
<div style="font-size:92px;line-height:1">澜</div><div style="font-size:20px;margin-top:8px;letter-spacing:4px">LANHU</div></div></div></div>`;

/** The teaching building's ground floor, as a CAD server draws a drawing for the web. */
const FLOOR_PLAN = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="560" viewBox="0 0 800 560" style="display:block;background:#0f1b2d;font-family:'${FONT}'">
<g stroke="#7fd1ff" stroke-width="3" fill="none">
<rect x="40" y="60" width="720" height="440"/>
<line x1="40" y1="260" x2="320" y2="260"/><line x1="480" y1="260" x2="760" y2="260"/>
<line x1="320" y1="60" x2="320" y2="500"/><line x1="480" y1="60" x2="480" y2="500"/>
<line x1="180" y1="60" x2="180" y2="260"/><line x1="620" y1="60" x2="620" y2="260"/>
<line x1="180" y1="260" x2="180" y2="500"/><line x1="620" y1="260" x2="620" y2="500"/>
</g>
<g stroke="#0f1b2d" stroke-width="6"><line x1="360" y1="500" x2="440" y2="500"/><line x1="320" y1="300" x2="320" y2="340"/><line x1="480" y1="300" x2="480" y2="340"/></g>
<g stroke="#ffd75e" stroke-width="1.5" stroke-dasharray="6 4"><line x1="40" y1="530" x2="760" y2="530"/><line x1="20" y1="60" x2="20" y2="500"/></g>
<g fill="#cfe8ff" font-size="18" text-anchor="middle">
<text x="110" y="165">教室 101</text><text x="250" y="165">教室 102</text><text x="550" y="165">教室 103</text><text x="690" y="165">教室 104</text>
<text x="110" y="385">办公室</text><text x="250" y="385">会议室</text><text x="550" y="385">实验室</text><text x="690" y="385">资料室</text>
<text x="400" y="285">走廊</text><text x="400" y="480">大门</text></g>
<g fill="#ffd75e" font-size="14" text-anchor="middle"><text x="400" y="552">36000</text><text x="12" y="285" transform="rotate(-90 12 285)">22000</text></g>
<text x="40" y="40" fill="#ffffff" font-size="22">教学楼 一层平面图  1:200</text></svg>`;

/**
 * Drawn for the course archive only: main packs the picture there and then drops the loose file
 * and its thumbnail from the outputs.
 */
const COVER = `<div style="width:240px;height:320px;background:linear-gradient(160deg,#2e6be6,#8e5cd9);color:#fff;font-family:'${FONT}';padding:40px 24px">
<div style="font-size:34px">课件合集</div><div style="font-size:16px;margin-top:16px">第一章 · 第二章 · 附录</div></div>`;

/**
 * Draws a piece of HTML in a tab of exactly the wanted size and captures the viewport. With a
 * scale factor of 1 a CSS pixel is one image pixel; content beyond width and height is cut off.
 */
async function shot(browser, inner, width, height, type) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  // Removes the browser's default body margin of 8 pixels, which would push the drawing right and
  // down. setContent waits for the load event, so the embedded image of a thumbnail is there
  // before the capture.
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0}</style></head><body>${inner}</body></html>`);
  await page.evaluate('document.fonts.ready');
  // quality is passed for JPEG alone, since Playwright rejects that option for PNG.
  const bytes = await page.screenshot(type === 'jpeg' ? { type, quality: 80 } : { type });
  await page.close();
  return Buffer.from(bytes);
}

/** The 64-pixel thumbnail of a picture: its middle square, scaled down. */
async function thumbnail(browser, bytes, mime) {
  // The picture travels inside the page as a data URL, so no file or server is needed. The MIME
  // type has to fit the bytes.
  const src = `data:${mime};base64,${bytes.toString('base64')}`;
  // A 640 × 427 picture is scaled to about 96 × 64 and loses some 16 pixels on the left and on the
  // right. The thumbnail is a PNG even when the picture is a JPEG.
  return shot(browser, `<img src="${src}" style="display:block;width:64px;height:64px;object-fit:cover">`, 64, 64, 'png');
}

// Output -------------------------------------------------------------------------------------

async function main() {
  // Has to run before the folder is removed: it ends the process when the font is missing.
  requireFont();
  // Clearing the folder keeps files of entries since renamed or removed from the tables from
  // staying behind. The media fixtures lie one level up and are not touched. From here on a
  // failure leaves the folder empty or partly filled until the next full run.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // playwright-core brings no browser of its own, so the path is needed; CHROMIUM_PATH replaces
  // Debian's place for it. Chromium refuses to start as root unless its sandbox is off.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  // File name to bytes, held in memory until the browser has closed. The archive takes some of its
  // contents from here, and files that were only steps on the way can be dropped before anything
  // is written.
  const outputs = {};
  /** Seeded file name → its content file, and the representation or thumbnail a document server keeps of it. */
  const manifest = {};
  // Each name in the list gets the same entry. An empty list adds nothing, which is how content
  // meant only for the archive stays out of the manifest.
  const note = (names, entry) => {
    for (const n of names) manifest[n] = entry;
  };
  // An error in any step still closes the browser and then goes on to the caller, so the writing
  // below is not reached.
  try {
    // Each row pairs a table with its file extension, the function that makes the file and the one
    // that lays out its pages. A new kind of document needs a row here and a renderer in render.
    const documents = [
      [WORD, 'docx', docx, render.word],
      [SHEETS, 'xlsx', xlsx, render.sheet],
      [SLIDES, 'pptx', pptx, render.slides],
      [TEXTS, 'txt', (d) => Buffer.from(d.text, 'utf8'), render.text],
      [MARKDOWN, 'md', (d) => Buffer.from(d.text, 'utf8'), render.markdown],
    ];
    for (const [table, ext, make, pages] of documents) {
      // The key becomes the file name, and these tables share the .pdf names with PDFS and with
      // each other, so a key has to be unique across all of them; a repeated one would overwrite
      // the earlier PDF.
      for (const [key, d] of Object.entries(table)) {
        outputs[`${key}.${ext}`] = make(d);
        // The wide flag has to follow the renderer: only render.slides gives landscape pages, and
        // only for pptx is the paper landscape.
        outputs[`${key}.pdf`] = await printPdf(browser, pages(d), ext === 'pptx', titleOf(d));
        // file is what a download gives, representation the PDF shown in its place for viewing.
        note(d.names, { file: `${key}.${ext}`, representation: `${key}.pdf` });
      }
    }
    // These files are PDFs already, so the entry has no separate representation.
    for (const [key, d] of Object.entries(PDFS)) {
      outputs[`${key}.pdf`] = await printPdf(browser, render.pdf(d), false, titleOf(d));
      note(d.names, { file: `${key}.pdf` });
    }
    // Each row holds key, extension, MIME type, bytes and seeded names. The awaits inside the
    // array run one after another, so the pictures are drawn in this order. The two campus
    // pictures share one drawing, the second with a sepia filter.
    const pictures = [
      ['campus', 'jpg', 'image/jpeg', await shot(browser, CAMPUS(false), 640, 427, 'jpeg'), ['校园风景.jpg']],
      ['old-photo', 'jpg', 'image/jpeg', await shot(browser, CAMPUS(true), 640, 427, 'jpeg'), ['旧照片.jpg']],
      ['emblem', 'png', 'image/png', await shot(browser, EMBLEM, 256, 256, 'png'), ['校徽.png']],
      ['cover', 'png', 'image/png', await shot(browser, COVER, 240, 320, 'png'), []],
    ];
    for (const [key, ext, mime, bytes, names] of pictures) {
      outputs[`${key}.${ext}`] = bytes;
      // Gives names such as campus-64.png next to campus.jpg.
      outputs[`${key}-64.png`] = await thumbnail(browser, bytes, mime);
      note(names, { file: `${key}.${ext}`, thumbnail: `${key}-64.png` });
    }
    // a drawing keeps no bytes of its own here: only the picture the CAD server serves of it
    outputs['floor-plan.png'] = await shot(browser, FLOOR_PLAN, 800, 560, 'png');
    // The entry has no file, only a representation, so code that reads the manifest cannot count
    // on file being there.
    note(['教学楼平面图.dwg'], { representation: 'floor-plan.png' });
    // The path leads out of the seed folder to the shared media fixture. It is not in outputs, so
    // neither the size limit nor the total below covers it.
    note(['宣传片.mp4'], { file: '../clip.mp4' });
    note(['校歌.mp3'], { file: '../tone.mp3' });
    // The archive holds what its listing shows, in the listing's order.
    outputs['courseware.zip'] = zipOf({
      '课件/': new Uint8Array(0),
      '说明.txt': strToU8('课件合集\n第一章、第二章的课件和附录。\n'),
      '封面.png': outputs['cover.png'],
      '课件/第一章.pptx': pptx(SLIDES['chapter-one']),
      '课件/第二章.pptx': pptx(SLIDES['chapter-two']),
      '课件/附录/': new Uint8Array(0),
      '课件/附录/附录A.pdf': outputs['appendix.pdf'],
    });
    // The archive's entry has neither representation nor thumbnail, only its file.
    note(['课件合集.zip'], { file: 'courseware.zip' });
    // Has to come after the archive is packed, which reads the cover and the appendix from
    // outputs; the two chapters are built afresh for it. Each of these keys has an empty name
    // list, so no manifest entry refers to a file deleted here.
    for (const unused of ['cover.png', 'cover-64.png', 'appendix.pdf', 'chapter-one.pptx', 'chapter-one.pdf', 'chapter-two.pptx', 'chapter-two.pdf']) delete outputs[unused];
  } finally {
    await browser.close();
  }
  // Files are checked and written one by one, so when one is too large those before it are already
  // in the folder, and the manifest is not written.
  for (const [name, bytes] of Object.entries(outputs)) {
    if (bytes.length >= LIMIT) throw new Error(`${name} is ${bytes.length} bytes, over the ${LIMIT} limit`);
    writeFileSync(join(OUT, name), bytes);
  }
  // Sorts by code unit, which does not depend on the machine's locale, so the manifest stays the
  // same when the tables are reordered. Object keys are unique, so the comparison never meets two
  // equal names.
  const sorted = Object.fromEntries(Object.entries(manifest).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify(sorted, null, 2)}\n`);
  let total = 0;
  // Reads the folder back, so the total includes manifest.json, while the count of files printed
  // next to it does not.
  for (const f of readdirSync(OUT)) total += statSync(join(OUT, f)).size;
  console.log(`${Object.keys(outputs).length} files, ${total} bytes in ${OUT}`);
}

// A rejection here is not caught, so Node prints the error and exits with a failing status.
await main();
