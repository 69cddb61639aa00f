import type { MapCamera, MapController } from './map_view';

/** A map controller for unit tests: the camera jumps where it is sent, and every move is kept. */
export class FakeMapController implements MapController {
  readonly moves: Partial<MapCamera>[] = [];
  disposed = false;

  constructor(public camera: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 }) {}

  animateCamera(camera: Partial<MapCamera>): void {
    if (this.disposed) return;
    this.moves.push(camera);
    this.camera = { ...this.camera, ...camera };
  }

  getCamera(): MapCamera {
    return this.camera;
  }

  dispose(): void {
    this.disposed = true;
  }
}
