import { type CSSProperties, lazy, type ReactElement, Suspense } from 'react';

export interface ModelViewProps {
  /** Address of the OBJ model. */
  objUrl: string;
  /** Address of its MTL material file. */
  mtlUrl: string;
  /** Texture address by material name, put in place of the material's own picture. */
  textures: Readonly<Record<string, string>>;
  /** Turn about the vertical axis, in degrees. */
  rotationY: number;
  /** How close the camera stands: a larger value shows the model larger. */
  zoom?: number;
  /** Once, when the scene exists. */
  onSceneCreated?: () => void;
  /** Once, when the model and its materials have loaded and are in the scene. */
  onObjectCreated?: () => void;
  style?: CSSProperties;
}

// The 3D library loads with the first model shown.
const ModelScene = lazy(() => import('./model_scene').then((m) => ({ default: m.ModelScene })));

/** A lit, non-interactive scene of one model; its owner turns it. */
export function ModelView(props: ModelViewProps): ReactElement {
  return (
    <Suspense fallback={<div style={props.style} data-testid="model-loading" />}>
      <ModelScene {...props} />
    </Suspense>
  );
}
