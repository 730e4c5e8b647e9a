/*
 * Checks the catalogue helpers on small catalogues built from short text specs. The builders
 * produce raw records and pass them through the CatalogRecord schema, so the helpers get parsed
 * data. Several helpers change the catalogue they are given: openCatalog marks sections as open,
 * and raiseTo and finish move the progress. The tests therefore call them first and then read the
 * marks or numbers back from the same object, and each case that changes a catalogue builds its
 * own.
 */
import { CatalogRecord } from '@/api/answers/course';
import { parse } from '@/api/schema';
import { chapterIndex, coursePercent, finish, openCatalog, raiseTo, sectionsIn, successor } from './catalog';

// Sections written as "id num/total" with marks: "a 0/10", "b 10/10 last", "c 0/10 open".
const sec = (spec: string) => {
  // "b 10/10 last" splits into the id b, the progress 10/10 and one mark. The progress part is
  // required; marks may be absent, and then both flags are false.
  const [id, progress, ...marks] = spec.split(' ');
  const [num, total] = progress!.split('/').map(Number);
  return {
    id,
    title: `讲${id}`,
    content: `<p>${id}</p>`,
    resource: { url: `https://m.example.com/${id}.webm` },
    progress: { num, total },
    hasStudied: marks.includes('open'),
    isLastStudy: marks.includes('last'),
  };
};
/**
 * A chapter has just a title and children, with no id, progress or address of its own.
 */
const chapter = (title: string, ...children: string[]) => ({ title, children: children.map(sec) });
const catalog = (...sections: unknown[]) =>
  parse(CatalogRecord, { sections, sectionNum: 0, progress: { num: 0, total: 0 } })!;
/**
 * Ids of the open sections in catalogue order, across chapters and plain sections alike.
 */
const opened = (c: ReturnType<typeof catalog>) =>
  sectionsIn(c)
    .filter((s) => s.hasStudied)
    .map((s) => s.id);

describe('openCatalog', () => {
  // Each row gives the catalogue, the ids that must be open afterwards, and the id of the section
  // whose transcript is shown, empty when there is none.
  it.each<[string, ReturnType<typeof catalog>, string[], string]>([
    ['nothing marked: the first section', catalog(sec('a 0/10'), sec('b 0/10')), ['a'], 'a'],
    [
      'a finished section opens the next',
      catalog(sec('a 10/10 open'), sec('b 0/10'), sec('c 0/10')),
      ['a', 'b'],
      'a',
    ],
    ['a part-heard section opens nothing', catalog(sec('a 9/10 open'), sec('b 0/10')), ['a'], 'a'],
    [
      "a chapter's finished last section opens the next chapter",
      catalog(chapter('一', 'a 0/10 open', 'b 10/10 open'), chapter('二', 'c 0/10', 'd 0/10')),
      ['a', 'b', 'c'],
      'a',
    ],
    [
      'a finished plain section opens the first section of the chapter after it',
      catalog(sec('a 10/10 last open'), chapter('二', 'b 0/10', 'c 0/10')),
      ['a', 'b'],
      'a',
    ],
    [
      "a chapter's finished last section opens the plain section after it",
      catalog(chapter('一', 'a 10/10'), sec('b 0/10'), chapter('三', 'c 0/10')),
      ['a', 'b'],
      'a',
    ],
    [
      'the transcript is the last marked section, and then nothing falls back',
      catalog(chapter('一', 'a 3/10 last', 'b 0/10'), chapter('二', 'c 0/10 last')),
      [],
      'c',
    ],
    ['no sections: nothing', catalog(), [], ''],
  ])('%s', (_name, c, open, content) => {
    // Must run before opened(c), which reads the marks this call leaves on the sections.
    const o = openCatalog(c, '');
    expect(opened(c)).toEqual(open);
    expect(o.content).toBe(content === '' ? '' : `<p>${content}</p>`);
  });

  it('keeps a transcript already shown: the first section is not opened on a reload', () => {
    const c = catalog(sec('a 0/10'), sec('b 0/10'));
    expect(openCatalog(c, '<p>shown</p>').content).toBe('<p>shown</p>');
    expect(opened(c)).toEqual([]);
  });

  it('lists every top-level title and says whether there are chapters', () => {
    expect(openCatalog(catalog(chapter('一', 'a 0/1'), sec('b 0/1')), '')).toMatchObject({
      chapterTitles: ['一', '讲b'],
      hasChapters: true,
    });
    // An empty children array does not make a section a chapter.
    expect(openCatalog(catalog(sec('a 0/1'), { ...sec('b 0/1'), children: [] }), '').hasChapters).toBe(false);
  });
});

describe('successor', () => {
  const c = catalog(chapter('一', 'a 0/1', 'b 0/1'), sec('p 0/1'), chapter('二', 'c 0/1'));
  it.each([
    ['a', 'b'],
    ['b', 'p'],
    ['p', 'c'],
    ['c', undefined],
  ])('after %s comes %s', (id, next) => {
    // The record has to come from the catalogue itself, because successor finds its place by
    // identity.
    const s = sectionsIn(c).find((x) => x.id === id)!;
    expect(successor(c, s)?.id).toBe(next);
  });

  it('knows no successor of a record that is not in the catalogue', () => {
    // The spread copies every field of the first section, yet the copy is a different object and
    // so is not found.
    expect(successor(c, { ...sectionsIn(c)[0]! })).toBeUndefined();
  });
});

describe('coursePercent and chapterIndex', () => {
  // 3 of 8 is 37.5 percent and is cut to 37, a length of 0 gives 0, and 9 of 8 is held at 100.
  // Without progress the result is null, not 0.
  it.each<[unknown, number | null]>([
    [{ num: 3, total: 8 }, 37],
    [{ num: 0, total: 0 }, 0],
    [{ num: 9, total: 8 }, 100],
    [null, null],
  ])('progress %j shows %j', (progress, percent) => {
    expect(coursePercent(parse(CatalogRecord, { sections: [], progress }))).toBe(percent);
  });

  it('counts no more of a section than its length, whatever the player reaches', () => {
    const c = parse(CatalogRecord, {
      sections: [sec('a 0/2'), sec('b 0/3'), sec('c 0/0')],
      progress: { num: 0, total: 5 },
    })!;
    const [a, b, extra] = sectionsIn(c);
    raiseTo(c, a!, 1);
    raiseTo(c, a!, 3);
    finish(c, a!);
    raiseTo(c, b!, 2);
    finish(c, b!);
    raiseTo(c, extra!, 2);
    // Section a reached 3 but counts for its length of 2, b counts for 3 once finished, and the
    // last one has no length and adds nothing: 2 + 3 + 0 is 5 of 5, or 100 percent. The sections'
    // own numbers are not capped, hence the 3 and the 2.
    expect([c.progress?.num, coursePercent(c), a!.progress?.num, extra!.progress?.num]).toEqual([
      5, 100, 3, 2,
    ]);
  });

  it('leads a sheet row to the last entry of its title, else the first', () => {
    const c = catalog(chapter('一', 'a 0/1'), chapter('二', 'b 0/1'), chapter('一', 'c 0/1'));
    // The first title stands at 0 and 2, so the later position wins; the third is absent and falls
    // back to 0.
    expect([chapterIndex(c, '一'), chapterIndex(c, '二'), chapterIndex(c, '无')]).toEqual([2, 1, 0]);
  });
});
