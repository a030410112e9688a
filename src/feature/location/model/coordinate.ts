/** A point in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

export const zeroCoordinate: Coordinate = Object.freeze({ latitude: 0, longitude: 0 });

/**
 * The coordinate as a map takes it: the latitude clamped to -90…90 and the longitude wrapped into
 * -180 (included) … 180 (excluded).
 */
export function mapCoordinate(latitude: number, longitude: number): Coordinate {
  const lat = Math.min(90, Math.max(-90, latitude));
  // A longitude already in range stays exactly as it is (the arithmetic below would blur its last digits).
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A text read as a coordinate value; null when it is absent or not a number. */
export function coordinateValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Where a map camera should go. */
export interface CameraUpdate {
  target: Coordinate;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** The part of a map view's controller that the location logic drives. */
export interface MapCameraController {
  animateCamera(update: CameraUpdate): Promise<void> | void;
  moveCamera(update: CameraUpdate): Promise<void> | void;
}

/** A map camera's position as the map reports it while it moves and when it rests. */
export interface CameraPosition {
  target: Coordinate;
  zoom: number;
}

/** The pick map's route argument from the address form: the form's map follows what is picked. */
export class PickMapForForm {
  constructor(readonly formMapController: MapCameraController) {}
}
