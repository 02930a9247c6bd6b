import { textSection } from '../text-section';

/** The clusters of buyers or sellers on the home map, and the list a cluster opens when it cannot be split. */
export const MAP_CLUSTERS = textSection('MAP_CLUSTERS', {
  buyers: (count: string) => `${count} buyers here`,
  sellers: (count: string) => `${count} sellers here`,
  cancel: 'Cancel',
});
