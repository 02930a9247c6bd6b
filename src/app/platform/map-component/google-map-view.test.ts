/*
 * Checks the map view against a fake of Google's libraries, which records the maps, markers and
 * traffic layers made and the calls a map gets. Most tests draw a map through `drawMap`, act on
 * the view and read that record. The last group covers the colour scheme, where a change makes a
 * second map on the same canvas and what was put on the first has to move over.
 */
import { fakeGoogleMaps } from '../../../testing/fake-google-maps';
import { GoogleMapView } from './google-map-view';

const CENTER = { lat: 45.815, lng: 15.982 };

function drawMap() {
  const google = fakeGoogleMaps();
  const canvas = document.createElement('div');
  const view = new GoogleMapView(google.libraries, canvas, {
    center: CENTER,
    zoom: 14,
    zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  });
  // The view makes its map as it is constructed, so the record already holds it here.
  const [map] = google.maps;
  return { google, canvas, view, map };
}

describe('GoogleMapView', () => {
  it('draws into the canvas with every control off but the zoom control at the top right', () => {
    const { google, canvas, map } = drawMap();
    expect(google.maps).toHaveLength(1);
    expect(map.canvas).toBe(canvas);
    // Compares the whole set of options, so a further control switched on would fail here too.
    expect(map.options).toEqual({
      center: CENTER,
      zoom: 14,
      mapTypeControl: false,
      scaleControl: false,
      streetViewControl: false,
      rotateControl: false,
      fullscreenControl: false,
      zoomControl: true,
      zoomControlOptions: { position: google.controlPosition.TOP_RIGHT },
    });
  });

  it('moves and zooms the map', () => {
    const { view, map } = drawMap();
    view.setCenter({ lat: 46, lng: 16 });
    view.setZoom(11);
    expect(map.calls).toEqual([
      ['setCenter', { lat: 46, lng: 16 }],
      ['setZoom', 11],
    ]);
  });

  it.each([
    { name: 'title and icon', extra: { title: 'Pothole', icon: 'assets/marker-road.png' } },
    { name: 'title alone', extra: { title: 'Pothole' } },
    { name: "neither, as the user's own marker", extra: {} },
  ])('places a marker on the map with $name', ({ extra }) => {
    const { google, view, map } = drawMap();
    view.addMarker({ position: { lat: 45.8, lng: 15.9 }, ...extra });
    const [marker] = google.markers;
    // In the last row `extra` is empty, so the options must come down to position and map, with no
    // title or icon filled in.
    expect(marker.options).toEqual({ position: { lat: 45.8, lng: 15.9 }, map, ...extra });
  });

  it('calls onTap when the marker is tapped, and listens for nothing when there is none', () => {
    const { google, view } = drawMap();
    const onTap = vi.fn();
    view.addMarker({ position: CENTER, title: 'Pothole', onTap });
    view.addMarker({ position: CENTER });
    const [tappable, plain] = google.markers;
    expect(plain.count('click')).toBe(0);
    tappable.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads a marker position back, moves it, and detaches it from the map on removal', () => {
    const { google, view } = drawMap();
    const marker = view.addMarker({ position: CENTER });
    expect(marker.getPosition()).toEqual(CENTER);
    marker.setPosition({ lat: 45.9, lng: 16.1 });
    expect(marker.getPosition()).toEqual({ lat: 45.9, lng: 16.1 });
    marker.remove();
    // The marker object outlives its removal; a null map is how Google's API takes it off.
    expect(google.markers[0].map).toBeNull();
  });

  it('puts a control in the top-right position, where the zoom control is', () => {
    const { google, view, map } = drawMap();
    const button = document.createElement('button');
    view.addTopRightControl(button);
    expect(map.controls[google.controlPosition.TOP_RIGHT]).toEqual([button]);
    // Google has two positions with similar names, TOP_RIGHT along the top edge and RIGHT_TOP
    // along the right one, so a mix-up would show here.
    expect(map.controls[google.controlPosition.RIGHT_TOP]).toEqual([]);
  });

  it('shows a traffic layer on the map', () => {
    const { google, view, map } = drawMap();
    view.showTraffic();
    expect(google.trafficLayers.map((layer) => layer.map)).toEqual([map]);
  });

  it('calls each drag-end listener when the user ends a drag', () => {
    const { view, map } = drawMap();
    const first = vi.fn();
    const second = vi.fn();
    view.onDragEnd(first);
    view.onDragEnd(second);
    expect([first, second].map((listener) => listener.mock.calls.length)).toEqual([0, 0]);
    map.trigger('dragend');
    expect([first, second].map((listener) => listener.mock.calls.length)).toEqual([1, 1]);
  });

  it('fits the map to a box of every point, and leaves it alone for no points', () => {
    const { view, map } = drawMap();
    const points = [
      { lat: 45.8, lng: 15.9 },
      { lat: 45.85, lng: 16.05 },
    ];
    view.fitBounds([]);
    // Looked at before the second fit, so that a call made for the empty list cannot pass
    // unnoticed.
    expect(map.calls).toEqual([]);
    view.fitBounds(points);
    expect(map.calls).toEqual([['fitBounds', points]]);
  });

  describe('colour scheme', () => {
    it.each([
      { scheme: 'dark' as const, expected: 'DARK' },
      { scheme: 'light' as const, expected: 'LIGHT' },
    ])('draws a new map in the $scheme scheme it is given', ({ scheme, expected }) => {
      // Built directly, since `drawMap` passes no colour scheme.
      const google = fakeGoogleMaps();
      new GoogleMapView(google.libraries, document.createElement('div'), {
        center: CENTER,
        zoom: 5,
        zoomNames: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
        colorScheme: scheme,
      });
      expect(google.maps[0].options.colorScheme).toBe(expected);
    });

    it('makes the map again in the new scheme, with its view, markers, controls, traffic and drag listeners', () => {
      const { google, canvas, view, map: first } = drawMap();
      const dragEnd = vi.fn();
      const control = document.createElement('button');
      view.onDragEnd(dragEnd);
      view.addTopRightControl(control);
      view.showTraffic();
      const kept = view.addMarker({ position: CENTER });
      // Removed before the change of scheme, so it must not come back on the new map.
      view.addMarker({ position: { lat: 46, lng: 16 }, title: 'Gone' }).remove();
      // Moves the map away from the options it was drawn with: the new map has to take over the
      // current view, not the first one.
      view.setCenter({ lat: 45.9, lng: 16.1 });
      view.setZoom(17);

      view.setColorScheme('dark');

      expect(google.maps).toHaveLength(2);
      const second = google.maps[1];
      expect(second.canvas).toBe(canvas);
      // A single child means that the first map's element has left the canvas; otherwise both
      // would sit in it.
      expect(canvas.children).toHaveLength(1);
      expect(second.options).toMatchObject({ center: { lat: 45.9, lng: 16.1 }, zoom: 17, colorScheme: 'DARK' });
      // Still two markers in all: the kept one is moved to the new map rather than made again, so
      // the caller's handle goes on working.
      expect(google.markers.map((marker) => marker.map)).toEqual([second, null]);
      expect(second.controls[google.controlPosition.TOP_RIGHT]).toEqual([control]);
      expect(google.trafficLayers.map((layer) => layer.map)).toEqual([second]);
      second.trigger('dragend');
      expect(dragEnd).toHaveBeenCalledTimes(1);

      // Later calls reach the new map.
      kept.setPosition({ lat: 45.7, lng: 15.8 });
      view.setZoom(12);
      // This is the new map's whole record: its centre and zoom came with its options, so no
      // setCenter or setZoom call comes before this one.
      expect(second.calls).toEqual([['setZoom', 12]]);
      expect(first.calls).not.toContainEqual(['setZoom', 12]);
    });

    it('leaves the map alone when the scheme is the one it has', () => {
      const { google, view } = drawMap();
      // A view made without a scheme counts as light, so this makes no second map.
      view.setColorScheme('light');
      expect(google.maps).toHaveLength(1);
      view.setColorScheme('dark');
      // Asking for dark again must compare with the scheme set last, not the one at the start, or
      // a third map would appear.
      view.setColorScheme('dark');
      expect(google.maps).toHaveLength(2);
    });
  });
});
