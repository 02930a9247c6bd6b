/** The home map's own controls: the "Auto Center" button and the traffic legend, in one container. */
export interface MapControls {
  readonly container: HTMLElement;
  showAutoCenter(): void;
  hideAutoCenter(): void;
}

const TRAFFIC_COLOURS = ['#84ca50', '#ef7c00', '#e60000'];
/** The page's own colours, so that the controls follow the theme as the map does. */
const CONTROL_BACKGROUND = 'var(--ion-background-color, #fff)';
const CONTROL_TEXT = 'var(--ion-text-color, #222)';

/**
 * Builds the controls as plain elements for the map's control area, which lies outside the screen's
 * template; styles are set on the elements, which the content security policy allows.
 */
export function buildMapControls(doc: Document, onAutoCenter: () => void): MapControls {
  const container = styled(doc.createElement('div'), {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    margin: '10px',
  });
  const button = autoCenterButton(doc, onAutoCenter);
  container.append(button, trafficLegend(doc));
  return {
    container,
    showAutoCenter: () => (button.hidden = false),
    hideAutoCenter: () => (button.hidden = true),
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
  });
  button.type = 'button';
  button.id = 'auto-center-map';
  button.textContent = 'Auto Center';
  button.hidden = true;
  button.addEventListener('click', onTap);
  return button;
}

function trafficLegend(doc: Document): HTMLElement {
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
  legend.setAttribute('aria-label', 'Traffic: fast to slow');
  legend.append(label(doc, 'Fast'), ...TRAFFIC_COLOURS.map((colour) => bar(doc, colour)), label(doc, 'Slow'));
  return legend;
}

function label(doc: Document, text: string): HTMLElement {
  const element = doc.createElement('span');
  element.textContent = text;
  return element;
}

function bar(doc: Document, colour: string): HTMLElement {
  return styled(doc.createElement('span'), { display: 'block', height: '5px', background: colour });
}

function styled<T extends HTMLElement>(element: T, style: Partial<CSSStyleDeclaration>): T {
  Object.assign(element.style, style);
  return element;
}
