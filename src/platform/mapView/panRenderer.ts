import L from 'leaflet';

/** The library's vector renderer with the parts of it that this one reads and writes. */
type SvgRenderer = L.SVG & {
  _map: L.Map;
  _bounds?: L.Bounds;
  _zoom?: number;
  options: L.RendererOptions & { padding: number };
};

// How far past each edge of the view the lines are drawn, as a share of the view. A first draw
// and a zoom take the library's own margin, which keeps the first paint of a long line quick; a
// pan past what is drawn redraws with the wide one, so that the pans after it need no redraw.
const firstMargin = 0.1;
const panMargin = 0.75;

const origins = new WeakMap<SvgRenderer, L.Point>();

/**
 * The library's SVG renderer, except that a pan within what is already drawn leaves the lines as
 * they are. The library redraws every line after each pan (it clips and simplifies every point
 * again: a day of records is 86,400 of them), though the drawing moves with the map and is still
 * right; a zoom, a reset of the map's origin or a pan past the drawn part redraws as before.
 */
export function createPanRenderer(): L.Renderer {
  const Renderer = L.SVG.extend({
    _update(this: SvgRenderer) {
      const map = this._map;
      const origin = map.getPixelOrigin();
      const drawn = this._bounds;
      const panned = drawn !== undefined && this._zoom === map.getZoom() && origins.get(this)?.equals(origin);
      if (panned) {
        const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
        if (drawn.contains(view)) return;
      }
      origins.set(this, origin);
      // Read again by the library's zoom animation until the next draw, so set only here.
      this.options.padding = panned ? panMargin : firstMargin;
      (L.SVG.prototype as unknown as { _update(this: SvgRenderer): void })._update.call(this);
    },
  }) as unknown as new (options: L.RendererOptions) => L.Renderer;
  return new Renderer({ padding: firstMargin });
}
