import { DomMapComponent } from './dom-map-component';

describe('DomMapComponent', () => {
  it('is present from the start and draws its map into the canvas', () => {
    const component = new DomMapComponent();
    expect(component.isPresent()).toBe(true);
    const canvas = document.createElement('div');
    component.createMap(canvas, {
      center: { lat: 45.815, lng: 15.982 },
      zoom: 14,
      zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
    });
    expect(canvas.querySelector('[data-testid="dom-map"]')?.getAttribute('data-center')).toBe('45.815,15.982');
  });
});
