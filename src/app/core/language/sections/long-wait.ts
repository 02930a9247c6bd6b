import { textSection } from '../text-section';

/** The second line of an overlay whose call has run long. */
export const LONG_WAIT = textSection('LONG_WAIT', {
  line: 'Still working… the network is slow.',
});
