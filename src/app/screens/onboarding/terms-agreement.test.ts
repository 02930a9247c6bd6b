/*
 * Draws the terms agreement in a language, reads the resulting markup back into blocks and
 * sections, and checks their structure. drawnAgreement gives the HTML and readAgreement takes it
 * apart with regular expressions; token then reduces a block to a short mark, so that a whole
 * section can be compared with a list. One group checks English wording, and another runs the same
 * structural checks on English and Filipino, so the translation has to keep the clauses of the
 * original. The template is also parsed on its own to catch syntax errors.
 */
import { parseTemplate } from '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { Language } from '../../core/language/language';
import { LanguageCode } from '../../core/language/language-code';
import { KV_DRIVER } from '../../platform/kv-driver/kv-driver-port';
import { MemoryKvDriver } from '../../../testing/memory-kv-driver';
import { withOwnTemplate } from '../../../testing/screen-template';
import { TermsAgreement } from './terms-agreement';

const TEMPLATE_PATH = 'src/app/screens/onboarding/terms-agreement.html';
const template = readFileSync(TEMPLATE_PATH, 'utf8');

/** The agreement's markup as drawn in the language, without Angular's comments. */
async function drawnAgreement(code: LanguageCode): Promise<string> {
  // The provided value is itself an async function, and each call gives a new, empty driver in
  // memory. The module has to be configured before the first inject below, which fixes it.
  TestBed.configureTestingModule({ providers: [{ provide: KV_DRIVER, useValue: async () => new MemoryKvDriver() }] });
  withOwnTemplate(TermsAgreement, TEMPLATE_PATH);
  // Awaited before the component is created, so the first drawing is already in the chosen
  // language.
  await TestBed.inject(Language).choose(code);
  const fixture = TestBed.createComponent(TermsAgreement);
  fixture.detectChanges();
  // Angular leaves comment nodes as anchors in the DOM; left in, they could stand before a "<b>"
  // and break the patterns that expect it first.
  return (fixture.nativeElement as HTMLElement).innerHTML.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * `inner` keeps the tags, for checks on bold text and list items; `text` is the same content
 * without them.
 */
interface Block {
  tag: 'h2' | 'p' | 'ul';
  inner: string;
  text: string;
}

/**
 * Tags become spaces, not nothing, so words on either side of a tag do not run together; the extra
 * spaces are then collapsed.
 */
const plain = (markup: string) =>
  markup
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const squash = (markup: string) => markup.replace(/\s+/g, ' ').trim();
const boldTexts = (markup: string) => [...markup.matchAll(/<b>([\s\S]*?)<\/b>/g)].map((match) => plain(match[1]));
/**
 * Needs a space after the number: "3.4 Text" gives "3.4", while a heading such as "3. Privacy"
 * gives undefined.
 */
const clauseNumber = (text: string) => /^(\d+\.\d+) /.exec(text)?.[1];

function readBlocks(html: string): Block[] {
  // The closing tag must match the opening one, and matching goes on after it, so a list is one
  // block and its items are not blocks of their own.
  return [...html.matchAll(/<(h2|p|ul)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((match) => ({
    tag: match[1] as Block['tag'],
    inner: squash(match[2]),
    text: plain(match[2]),
  }));
}

/**
 * The whole block must be one bold run, so a paragraph that merely starts with a bold number is
 * not a heading.
 */
const HEADING = /^<b>(\d+)\. ([^<]+)<\/b>$/;

/** One token per block after a heading: a clause number, "def", "p", or a list of its items. */
function token(block: Block): string {
  if (block.tag === 'ul') {
    // Items without a clause number become "•", so a list with three plain items and then clause
    // 3.4 reads "list(•,•,•,3.4)".
    const items = [...block.inner.matchAll(/<li>([\s\S]*?)<\/li>/g)].map(
      (match) => clauseNumber(plain(match[1])) ?? '•',
    );
    return `list(${items.join(',')})`;
  }
  // A definition is known by its opening bold quote; this is tested before the clause number, and
  // whatever has neither is a plain "p".
  if (block.inner.startsWith('<b>"')) {
    return 'def';
  }
  return clauseNumber(block.text) ?? 'p';
}

interface Section {
  heading: string;
  body: Block[];
}

function readSections(blocks: Block[]): Section[] {
  const sections: Section[] = [];
  for (const block of blocks) {
    if (block.tag === 'p' && HEADING.test(block.inner)) {
      sections.push({ heading: block.text, body: [] });
    } else {
      // Blocks ahead of the first heading have no section yet and are dropped here; readAgreement
      // picks up the introduction separately.
      sections.at(-1)?.body.push(block);
    }
  }
  return sections;
}

/** The agreement read into blocks, sections, the introduction, the definitions and the numbered clauses. */
function readAgreement(html: string) {
  const blocks = readBlocks(html);
  const sections = readSections(blocks);
  // From after the title up to the first heading.
  const intro = blocks.slice(
    1,
    blocks.findIndex((block) => HEADING.test(block.inner)),
  );
  // A text without headings has no first section and fails here, before any check runs.
  const definitions = sections[0].body.filter((block) => token(block) === 'def');
  // Looks at whole blocks, so clauses inside a list, such as 3.4, are not found; an unknown number
  // gives an empty text.
  const clause = (number: string) => blocks.find((block) => clauseNumber(block.text) === number)?.text ?? '';
  return { html, blocks, sections, intro, definitions, clause };
}

/**
 * The expected token of each block under its heading, in order. Both languages are held to this
 * one table, so a change to the structure has to be made here and in both texts.
 */
const BODIES: [string, string[]][] = [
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
];

describe('the terms agreement text', () => {
  it('is a template that Angular parses without errors', () => {
    // A clean parse reports its errors as null, hence the fallback to an empty list.
    expect(parseTemplate(template, TEMPLATE_PATH).errors ?? []).toEqual([]);
  });

  describe('in English', () => {
    let agreement: ReturnType<typeof readAgreement>;
    // Returns the promise, so the runner waits for the drawing before a test reads `agreement`.
    beforeEach(async () => (agreement = readAgreement(await drawnAgreement('en'))));

    it('opens with a two-line bold title and three introductory paragraphs', () => {
      const { blocks, intro } = agreement;
      expect(blocks[0].tag).toBe('h2');
      const [name, title, ...rest] = boldTexts(blocks[0].inner);
      // An empty `rest` means that the title has exactly two bold runs.
      expect([name, rest]).toEqual(['GROVA Citizens App', []]);
      expect(title).toMatch(/^End-User License Agreement \("Agreement"\)$/);
      expect(intro.map((block) => block.tag)).toEqual(['p', 'p', 'p']);
      expect(boldTexts(intro[0].inner)).toEqual(['GROVA Citizens App']);
      expect(intro[1].text).toMatch(/accepting.*download.*using.*bound/i);
      expect(intro[2].text).toMatch(/do not agree.*do not accept.*download.*use/i);
    });

    it('names in its first paragraph the licensor it defines', () => {
      const { definitions, intro } = agreement;
      const licensor = /^"Licensor" means ([^,]+),/.exec(definitions[4].text)?.[1] ?? '';
      // An empty name would be contained in any paragraph, so the check below would pass without
      // it.
      expect(licensor).not.toBe('');
      expect(intro[0].text).toContain(licensor);
    });

    it.each(BODIES)('section "%s" holds %j', (heading, body) => {
      const section = agreement.sections.find((candidate) => candidate.heading === heading);
      // A heading that is not found gives undefined, which equals no list, so a renamed section
      // fails as well.
      expect(section?.body.map(token)).toEqual(body);
    });

    it('defines its six terms in bold quotes, in order', () => {
      const { definitions } = agreement;
      expect(definitions.map((block) => boldTexts(block.inner))).toEqual([
        ['"Application"'],
        ['"Agreement"'],
        ['"Force Majeure Event"'],
        ['"Intellectual Property Rights"'],
        ['"Licensor"'],
        ['"User"'],
      ]);
      // The word "means" is English, so the check for both languages below asks for the bold quote
      // and some text after it.
      expect(definitions.every((block) => /^<b>"[^"]+"<\/b> means /.test(block.inner))).toBe(true);
    });
  });

  describe.each<LanguageCode>(['en', 'fil'])('in %s', (code) => {
    let agreement: ReturnType<typeof readAgreement>;
    beforeEach(async () => (agreement = readAgreement(await drawnAgreement(code))));

    it('numbers its eleven section headings 1 to 11 in order', () => {
      expect(agreement.sections.map((section) => Number(/^\d+/.exec(section.heading)?.[0]))).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
      ]);
    });

    it('holds in each section the clauses, paragraphs and lists of the English one', () => {
      // Compares all sections at once, so an extra, missing or moved one fails too, unlike the
      // lookup by heading above.
      expect(agreement.sections.map((section) => section.body.map(token))).toEqual(BODIES.map(([, body]) => body));
    });

    it('names the app in its title and first paragraph, and defines six terms in bold quotes', () => {
      const { blocks, intro, definitions } = agreement;
      expect(boldTexts(blocks[0].inner)[0]).toBe('GROVA Citizens App');
      expect(boldTexts(intro[0].inner)).toEqual(['GROVA Citizens App']);
      // Six times true also fixes the number of definitions.
      expect(definitions.map((block) => /^<b>"[^"]+"<\/b> \S/.test(block.inner))).toEqual(Array(6).fill(true));
    });

    it('sets in bold only the title, the app name, the headings and the defined terms', () => {
      const { blocks, intro, html } = agreement;
      // The number of bold runs a block may have: two in the title, one in the first paragraph, a
      // heading or a definition, and none elsewhere.
      const allowed = (block: Block) => {
        if (block === blocks[0]) {
          return 2;
        }
        return block === intro[0] || HEADING.test(block.inner) || token(block) === 'def' ? 1 : 0;
      };
      const misplaced = blocks.filter((block) => boldTexts(block.inner).length !== allowed(block));
      expect(misplaced.map((block) => block.text)).toEqual([]);
      // Counts over the whole markup, 20 in all, so bold text outside the blocks that were read is
      // caught as well.
      expect(boldTexts(html)).toHaveLength(2 + 1 + 11 + 6);
    });

    it('writes clause 8.1 in capital letters', () => {
      const { clause } = agreement;
      // Asks for 40 capitals, spaces or commas after the number. Without it a missing clause would
      // pass, since an empty text equals its own upper case.
      expect(clause('8.1')).toMatch(/^8\.1 [A-Z ,]{40}/);
      expect(clause('8.1')).toBe(clause('8.1').toUpperCase());
    });

    it('gives no contact details in clause 11.1', () => {
      const { clause } = agreement;
      // A missing clause would be empty and trivially free of contact details.
      expect(clause('11.1')).not.toBe('');
      // The clause's own number is cut off first, because any digit left counts as a contact
      // detail.
      expect(clause('11.1').replace(/^11\.1 /, '')).not.toMatch(/\d|@|https?:|www\./);
    });
  });
});
