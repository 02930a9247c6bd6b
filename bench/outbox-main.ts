import { benchAlone, reportFailure } from './bench-simulator';
import { outboxBench } from './outbox';

/** The outbox bench alone: the app built as `npm run bench` builds it, then drained once. */
reportFailure(benchAlone(outboxBench));
