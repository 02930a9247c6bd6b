import { readFileSync } from 'node:fs';
import { MAP_ICONS, renderMapIcon } from './make-map-icons';

const SHEET = readFileSync('scripts/map-icons.svg', 'utf8');

describe('the map-icon pictures', () => {
  it.each(MAP_ICONS)('$name.png is its symbol of the source sheet as drawn now, at $width × $height', (icon) => {
    const png = renderMapIcon(SHEET, icon);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([icon.width, icon.height]);
    // A sheet changed without running the script leaves the shipped picture behind.
    expect(readFileSync(`public/assets/images/map-icons/${icon.name}.png`).equals(png)).toBe(true);
  });

  it('names a symbol the sheet lacks', () => {
    expect(() => renderMapIcon(SHEET, { name: 'grova_trader', width: 10, height: 10 })).toThrow(/grova_trader/);
  });
});
