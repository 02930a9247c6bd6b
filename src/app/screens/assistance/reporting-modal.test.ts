import { screenHarness } from '../../../testing/screen-harness';
import { loadRequestAssistanceModal } from '../../shell/screen-loaders';
import { ReportingModal } from './reporting-modal';

function reportingScreen() {
  const harness = screenHarness(ReportingModal);
  return { ...harness, page: harness.create().componentInstance };
}

describe('ReportingModal', () => {
  it('starts on the central offices and lists only the chosen category, in catalogue order', () => {
    const { page } = reportingScreen();
    expect(page['reportCat']()).toBe('VtCentralOffice');
    expect(page['entries']()).toHaveLength(17);
    expect([page['entries']()[0].desc, page['entries']().at(-1)?.desc]).toEqual([
      'Office of the Secretary',
      'CAR (Cordillera Administrative Region)',
    ]);

    page['selectCategory']('Agency');
    expect(page['entries']().map((entry) => entry.reqType)).toEqual([
      'B1',
      'B3',
      'B8',
      'B5',
      'B9',
      'B4',
      'B6',
      'B2',
      'B7',
    ]);
    page['selectCategory'](undefined);
    page['selectCategory']('vtCentralOffice');
    expect(page['reportCat']()).toBe('Agency');
    page['selectCategory']('VtCentralOffice');
    expect(page['entries']()).toHaveLength(17);
  });

  it('opens the request form above it with the tapped entry as its parameters, and closes itself', () => {
    const { page, stack } = reportingScreen();
    const region4a = page['entries']()[4];
    page['requestAssistance'](region4a);
    page['dismiss']();
    expect(stack.moves).toEqual([
      {
        move: 'presentModal',
        screen: loadRequestAssistanceModal,
        params: { reqType: 'VTR4A', desc: 'Region 4A (CALABARZON)', forNote: 'VT-RGN4A' },
        options: undefined,
      },
      { move: 'dismissModal' },
    ]);
  });
});
