import { zeroCoordinate, type Coordinate } from '../model/coordinate';

/** The zoom of the pick map, and of the form map when a picked point is handed back. */
export const pickMapZoom = 16;

/**
 * One of the controller's two working points (the form side and the pick side): where it is, its address
 * text and its zone. `addressFound` is false while the text is the stand-in of a failed reverse geocoding,
 * so nothing saves that stand-in as a real address.
 */
export class MapPoint {
  position: Coordinate = zeroCoordinate;
  address = '';
  /** Empty while the point is in no known zone (or its lookup failed). */
  zoneId = '';
  addressFound = true;

  isAt(coordinate: Coordinate): boolean {
    return this.position.latitude === coordinate.latitude && this.position.longitude === coordinate.longitude;
  }

  /** Takes over another point's values. */
  copyFrom(other: MapPoint): void {
    this.position = other.position;
    this.address = other.address;
    this.zoneId = other.zoneId;
    this.addressFound = other.addressFound;
  }
}
