/*
 * Draws one coin by passing an athlete's model files and the shared textures to the 3D view. The
 * parent owns the angle and the loaded flag, and learns through the callbacks when the scene and
 * the object exist.
 */
import { ModelView } from 'platform/three/model_view';
import type { ReactElement } from 'react';
import type { VelmoraHunt } from 'src/models/general/velmora_hunt';
import type { Athlete } from '../models/athlete';

/** The coin model's textures by material name, from the settings (empty addresses without them). */
export function coinTextures(settings: VelmoraHunt | null): Record<string, string> {
  // Missing settings and a missing single address both become an empty string, so the four keys
  // are present in either case.
  return {
    dorado_shiny: settings?.matGold ?? '',
    gold_blue_marble: settings?.matBlue ?? '',
    athlete: settings?.matSport ?? '',
    velmora: settings?.matVelmora ?? '',
  };
}

export interface CoinModelProps {
  athlete: Athlete;
  settings: VelmoraHunt | null;
  angle: number;
  height: number;
  loaded: boolean;
  onSceneCreated?: () => void;
  onObjectCreated: () => void;
}

/** One athlete's 3D coin, transparent until it has loaded. */
export function CoinModel({
  athlete,
  settings,
  angle,
  height,
  loaded,
  onSceneCreated,
  onObjectCreated,
}: CoinModelProps): ReactElement {
  // The view is mounted at full size even while invisible, since it has to run for onObjectCreated
  // to be called.
  return (
    <ModelView
      objUrl={athlete.coinObj}
      mtlUrl={athlete.coinMtl}
      textures={coinTextures(settings)}
      rotationY={angle}
      zoom={10}
      onSceneCreated={onSceneCreated}
      onObjectCreated={onObjectCreated}
      style={{ width: '100%', height, opacity: loaded ? 1 : 0 }}
    />
  );
}
