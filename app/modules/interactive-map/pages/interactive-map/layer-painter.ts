import { MapView } from '../../../../platform/map.port';
import {
  Bounds,
  calculateBounds,
  calculateRectangle,
  GeoPoint,
  isPointInCords,
  pathsForCheckClicked,
} from '../../../../shared/utils/area-geometry';
import { MapLayer, MapPath } from '../../models/interactive-map.model';
import { objectPosition } from '../../services/interactive-map.rules';

const FIT_MARGIN = 0.005;

const pathShape = (id: number) => `path-${id}`;
const closed = (ring: GeoPoint[]): [number, number][] => {
  const pairs = ring.map((p) => [p.lng, p.lat] as [number, number]);
  const [first, last] = [pairs[0], pairs[pairs.length - 1]];
  return first[0] === last[0] && first[1] === last[1] ? pairs : [...pairs, first];
};

/**
 * Draws one layer of the interactive map (object markers, areas, lines with their start marker) in
 * place of the one before, and tells which drawn areas a tap on the map falls in.
 */
export class LayerPainter {
  private tapAreas: { id: number; cords: [number, number][] }[] = [];
  private lines: number[] = [];

  /** `nameOf` gives a marker's label, `open` opens an object's card. */
  constructor(
    private readonly nameOf: (name: unknown) => string,
    private readonly open: (id: number) => void,
  ) {}

  /** The ids of the drawn lines, kept with the screen's state. */
  get polylines(): number[] {
    return [...this.lines];
  }

  /** The lines a kept state says were drawn, so the next layer removes them. */
  keepPolylines(ids: number[]): void {
    this.lines = [...ids];
  }

  /** The layer in place of the one before; the bounds of what it drew, null when nothing. */
  draw(view: MapView, layer: MapLayer): Bounds | null {
    view.clearMarkers();
    const fitList: GeoPoint[] = [];
    for (const object of layer.objects) {
      const at = objectPosition(object);
      if (!at) continue;
      view.addMarker(`object-${object.id}`, {
        position: at,
        iconUrl: typeof object.circle_image === 'string' ? object.circle_image : null,
        label: this.nameOf(object.name),
        onClick: () => this.open(object.id),
      });
      fitList.push(at);
    }
    for (const id of [...this.tapAreas.map((a) => a.id), ...this.lines]) view.removeShape(pathShape(id));
    this.tapAreas = [];
    this.lines = [];
    for (const path of layer.paths) this.drawPath(view, path, fitList);
    return calculateBounds(fitList, FIT_MARGIN);
  }

  /** The drawn areas holding the point (the last drawn last); null when no area is drawn. */
  tapped(point: GeoPoint): number[] | null {
    if (this.tapAreas.length === 0) return null;
    return this.tapAreas.filter((area) => isPointInCords(point, area.cords)).map((area) => area.id);
  }

  private drawPath(view: MapView, path: MapPath, fitList: GeoPoint[]): void {
    const points = path.latlngs;
    switch (path.type) {
      case 'polygon':
        if (points.length < 3) return;
        view.addPolygons(pathShape(path.id), [[closed(points)]], {
          fillColor: path.fillColor,
          fillOpacity: path.fillOpacity,
          color: path.color,
          width: path.weight,
          strokeOpacity: 0.5,
        });
        this.tapAreas.push({ id: path.id, cords: points.map((p) => [p.lat, p.lng]) });
        fitList.push(...points);
        return;
      case 'rectangle': {
        const corners = calculateRectangle(points);
        if (corners.length !== 4) return;
        view.addPolygons(pathShape(path.id), [[closed(corners)]], {
          fillColor: path.fillColor,
          fillOpacity: path.fillOpacity,
          color: path.color,
          width: path.weight,
          strokeOpacity: 1,
        });
        this.tapAreas.push({ id: path.id, cords: pathsForCheckClicked(path).cords });
        fitList.push(...corners);
        return;
      }
      case 'polyline':
        if (points.length === 0) return;
        view.addPolyline(pathShape(path.id), points, {
          color: path.color,
          width: path.weight,
          strokeOpacity: path.opacity,
        });
        view.addMarker(pathShape(path.id), {
          position: points[0],
          iconUrl: typeof path.circle_image === 'string' ? path.circle_image : null,
          label: this.nameOf(path.name),
          onClick: () => this.open(path.id),
        });
        fitList.push(points[0]);
        this.lines.push(path.id);
        return;
      default:
      // Other kinds of path are not drawn.
    }
  }
}
