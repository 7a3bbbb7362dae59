import L from 'leaflet';

/** The map library's own step that writes a drawn line's path, after it projects, clips and simplifies it. */
type DrawnLine = L.Polyline & { _updatePath(): void };

const SVG = 'http://www.w3.org/2000/svg';

/**
 * A wide, unseen twin of a drawn line that takes the taps and the hovering, so that "near" the thin
 * line counts. The twin is given the line's own drawn path each time the map library redraws it,
 * instead of being a second line that would project, clip and simplify every point again.
 * Returns the step that takes it away.
 */
export function addLineHitArea(
  map: L.Map,
  layer: L.Polyline,
  options: { width: number; testID: string; onPoint: (at: L.LatLng) => void },
): () => void {
  const drawn = layer.getElement();
  if (!(drawn instanceof SVGPathElement)) return () => undefined;
  const hit = document.createElementNS(SVG, 'path');
  for (const [name, value] of [
    ['fill', 'none'],
    // Any paint will do: it is never seen, but a path with no stroke takes no pointer.
    ['stroke', 'currentColor'],
    ['stroke-opacity', '0'],
    ['stroke-width', String(options.width)],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
    ['class', 'leaflet-interactive'],
    ['data-testid', options.testID],
  ]) {
    hit.setAttribute(name, value);
  }
  const copy = () => hit.setAttribute('d', drawn.getAttribute('d') ?? '');
  copy();
  drawn.after(hit);

  const line = layer as DrawnLine;
  const draw = line._updatePath;
  line._updatePath = function (this: DrawnLine) {
    draw.call(this);
    copy();
  };
  // The map itself is not told: a tap on the line is the line's.
  const report = (event: MouseEvent) => {
    L.DomEvent.stopPropagation(event);
    options.onPoint(map.mouseEventToLatLng(event));
  };
  hit.addEventListener('click', report);
  hit.addEventListener('mousemove', report);
  return () => {
    line._updatePath = draw;
    hit.remove();
  };
}
