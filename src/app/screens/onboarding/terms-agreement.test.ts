import { parseTemplate } from '@angular/compiler';
import { readFileSync } from 'node:fs';

const TEMPLATE_PATH = 'src/app/screens/onboarding/terms-agreement.html';
const html = readFileSync(TEMPLATE_PATH, 'utf8');

interface Block {
  tag: 'h2' | 'p' | 'ul';
  inner: string;
  text: string;
}

const plain = (markup: string) =>
  markup
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const squash = (markup: string) => markup.replace(/\s+/g, ' ').trim();
const boldTexts = (markup: string) => [...markup.matchAll(/<b>([\s\S]*?)<\/b>/g)].map((match) => plain(match[1]));
const clauseNumber = (text: string) => /^(\d+\.\d+) /.exec(text)?.[1];

function readBlocks(): Block[] {
  return [...html.matchAll(/<(h2|p|ul)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((match) => ({
    tag: match[1] as Block['tag'],
    inner: squash(match[2]),
    text: plain(match[2]),
  }));
}

const HEADING = /^<b>(\d+)\. ([^<]+)<\/b>$/;

/** One token per block after a heading: a clause number, "def", "p", or a list of its items. */
function token(block: Block): string {
  if (block.tag === 'ul') {
    const items = [...block.inner.matchAll(/<li>([\s\S]*?)<\/li>/g)].map(
      (match) => clauseNumber(plain(match[1])) ?? '•',
    );
    return `list(${items.join(',')})`;
  }
  if (block.inner.startsWith('<b>"')) {
    return 'def';
  }
  return clauseNumber(block.text) ?? 'p';
}

interface Section {
  heading: string;
  body: Block[];
}

function readSections(): Section[] {
  const sections: Section[] = [];
  for (const block of readBlocks()) {
    if (block.tag === 'p' && HEADING.test(block.inner)) {
      sections.push({ heading: block.text, body: [] });
    } else {
      sections.at(-1)?.body.push(block);
    }
  }
  return sections;
}

const blocks = readBlocks();
const sections = readSections();
const intro = blocks.slice(
  1,
  blocks.findIndex((block) => HEADING.test(block.inner)),
);
const definitions = sections[0].body.filter((block) => token(block) === 'def');
const clause = (number: string) => blocks.find((block) => clauseNumber(block.text) === number)?.text ?? '';

describe('the terms agreement text', () => {
  it('is a template that Angular parses without errors', () => {
    expect(parseTemplate(html, TEMPLATE_PATH).errors ?? []).toEqual([]);
  });

  it('opens with a two-line bold title and three introductory paragraphs', () => {
    expect(blocks[0].tag).toBe('h2');
    const [name, title, ...rest] = boldTexts(blocks[0].inner);
    expect([name, rest]).toEqual(['GROVA Citizens App', []]);
    expect(title).toMatch(/^End-User License Agreement \("Agreement"\)$/);
    expect(intro.map((block) => block.tag)).toEqual(['p', 'p', 'p']);
    expect(boldTexts(intro[0].inner)).toEqual(['GROVA Citizens App']);
    expect(intro[1].text).toMatch(/accepting.*download.*using.*bound/i);
    expect(intro[2].text).toMatch(/do not agree.*do not accept.*download.*use/i);
  });

  it('names in its first paragraph the licensor it defines', () => {
    const licensor = /^"Licensor" means ([^,]+),/.exec(definitions[4].text)?.[1] ?? '';
    expect(licensor).not.toBe('');
    expect(intro[0].text).toContain(licensor);
  });

  it('numbers its eleven section headings 1 to 11 in order', () => {
    expect(sections.map((section) => Number(/^\d+/.exec(section.heading)?.[0]))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it.each<[string, string[]]>([
    ['1. Definitions', ['1.1', 'def', 'def', 'def', 'def', 'def', 'def']],
    ['2. The License', ['2.1', '2.2', '2.3']],
    [
      '3. Privacy Policy and Usage Description',
      ['3.1', 'p', 'list(•,•,•,•)', 'p', 'p', '3.2', 'p', '3.3', 'list(•,•,•,3.4,3.5,3.6)'],
    ],
    ['4. Term', ['4.1']],
    ['5. Modifications to the Application', ['5.1']],
    ['6. No Assignment of Intellectual Property Rights', ['6.1']],
    ['7. Warranty Limitations', ['7.1', '7.2', '7.3', '7.4']],
    ['8. Limitations of Liability and Indemnification', ['8.1', '8.2', '8.3', 'p']],
    ['9. Termination', ['9.1', '9.2', '9.3']],
    ['10. General', ['10.1', '10.2']],
    ['11. Contact Information', ['11.1']],
  ])('section "%s" holds %j', (heading, body) => {
    const section = sections.find((candidate) => candidate.heading === heading);
    expect(section?.body.map(token)).toEqual(body);
  });

  it('defines its six terms in bold quotes, in order', () => {
    expect(definitions.map((block) => boldTexts(block.inner))).toEqual([
      ['"Application"'],
      ['"Agreement"'],
      ['"Force Majeure Event"'],
      ['"Intellectual Property Rights"'],
      ['"Licensor"'],
      ['"User"'],
    ]);
    expect(definitions.every((block) => /^<b>"[^"]+"<\/b> means /.test(block.inner))).toBe(true);
  });

  it('sets in bold only the title, the app name, the headings and the defined terms', () => {
    const allowed = (block: Block) => {
      if (block === blocks[0]) {
        return 2;
      }
      return block === intro[0] || HEADING.test(block.inner) || token(block) === 'def' ? 1 : 0;
    };
    const misplaced = blocks.filter((block) => boldTexts(block.inner).length !== allowed(block));
    expect(misplaced.map((block) => block.text)).toEqual([]);
    expect(boldTexts(html)).toHaveLength(2 + 1 + 11 + 6);
  });

  it('writes clause 8.1 in capital letters', () => {
    expect(clause('8.1')).toMatch(/^8\.1 [A-Z ,]{40}/);
    expect(clause('8.1')).toBe(clause('8.1').toUpperCase());
  });

  it('gives no contact details in clause 11.1', () => {
    expect(clause('11.1')).not.toBe('');
    expect(clause('11.1').replace(/^11\.1 /, '')).not.toMatch(/\d|@|https?:|www\./);
  });
});
