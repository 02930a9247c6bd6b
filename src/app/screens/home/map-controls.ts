/** The home map's own controls: the "Auto Center" button and the traffic legend, in one container. */
export interface MapControls {
  readonly container: HTMLElement;
  showAutoCenter(): void;
  hideAutoCenter(): void;
  /** Writes the controls' texts again, in the language chosen since. */
  showTexts(texts: MapControlTexts): void;
}

/** The controls' texts, in the language they are shown in. */
export interface MapControlTexts {
  readonly autoCenter: string;
  readonly traffic: string;
  readonly fast: string;
  readonly slow: string;
}

const TRAFFIC_COLOURS = ['#84ca50', '#ef7c00', '#e60000'];
/** The page's own colours, so that the controls follow the theme as the map does. */
const CONTROL_BACKGROUND = 'var(--ion-background-color, #fff)';
const CONTROL_TEXT = 'var(--ion-text-color, #222)';

/**
 * Builds the controls as plain elements for the map's control area, which lies outside the screen's
 * template; styles are set on the elements, which the content security policy allows.
 */
export function buildMapControls(doc: Document, texts: MapControlTexts, onAutoCenter: () => void): MapControls {
  const container = styled(doc.createElement('div'), {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    margin: '10px',
  });
  const button = autoCenterButton(doc, onAutoCenter);
  const [fast, slow] = [label(doc), label(doc)];
  const legend = trafficLegend(doc, fast, slow);
  container.append(button, legend);
  const showTexts = (shown: MapControlTexts) => {
    button.textContent = shown.autoCenter;
    legend.setAttribute('aria-label', shown.traffic);
    fast.textContent = shown.fast;
    slow.textContent = shown.slow;
  };
  showTexts(texts);
  return {
    container,
    showAutoCenter: () => (button.hidden = false),
    hideAutoCenter: () => (button.hidden = true),
    showTexts,
  };
}

function autoCenterButton(doc: Document, onTap: () => void): HTMLButtonElement {
  const button = styled(doc.createElement('button'), {
    background: CONTROL_BACKGROUND,
    color: CONTROL_TEXT,
    border: '0',
    borderRadius: '2px',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    padding: '8px 10px',
    font: '500 0.8125rem Roboto, Arial, sans-serif',
    cursor: 'pointer',
    // A finger wide: taller than its text alone would make it.
    minWidth: '3rem',
    minHeight: '3rem',
  });
  button.type = 'button';
  button.id = 'auto-center-map';
  button.hidden = true;
  button.addEventListener('click', onTap);
  return button;
}

function trafficLegend(doc: Document, fast: HTMLElement, slow: HTMLElement): HTMLElement {
  const legend = styled(doc.createElement('div'), {
    minWidth: '50px',
    boxSizing: 'border-box',
    background: CONTROL_BACKGROUND,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    padding: '4px 6px',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    font: '0.6875rem Roboto, Arial, sans-serif',
    color: CONTROL_TEXT,
    textAlign: 'center',
  });
  legend.append(fast, ...TRAFFIC_COLOURS.map((colour) => bar(doc, colour)), slow);
  return legend;
}

function label(doc: Document): HTMLElement {
  return doc.createElement('span');
}

function bar(doc: Document, colour: string): HTMLElement {
  return styled(doc.createElement('span'), { display: 'block', height: '5px', background: colour });
}

function styled<T extends HTMLElement>(element: T, style: Partial<CSSStyleDeclaration>): T {
  Object.assign(element.style, style);
  return element;
}
