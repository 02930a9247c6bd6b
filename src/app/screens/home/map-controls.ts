/** The home map's own controls: the "Auto Center" button and the traffic legend, in one container. */
export interface MapControls {
  readonly container: HTMLElement;
  showAutoCenter(): void;
  hideAutoCenter(): void;
}

const TRAFFIC_COLOURS = ['#84ca50', '#ef7c00', '#e60000'];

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
    background: '#fff',
    color: '#222',
    border: '0',
    borderRadius: '2px',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    padding: '8px 10px',
    font: '500 13px Roboto, Arial, sans-serif',
    cursor: 'pointer',
    // A finger wide: taller than its text alone would make it.
    minWidth: '3rem',
    minHeight: '3rem',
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
    width: '50px',
    boxSizing: 'border-box',
    background: '#fff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    padding: '4px 6px',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    font: '11px Roboto, Arial, sans-serif',
    color: '#222',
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
