/*
 * Renders one textured OBJ model into a canvas that it appends to its own div. The mount effect
 * builds renderer, scene and camera once, then loads materials and model in the background. There
 * is no animation loop: a frame is drawn through the `draw` ref when the scene is ready, when the
 * model arrives and when the angle changes. The refs carry the latest angle and the loaded model
 * into that long-lived drawing function.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import {
  AmbientLight,
  Box3,
  DirectionalLight,
  type Group,
  type Material,
  type Mesh,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { MTLLoader } from 'three/examples/jsm/loaders/MTLLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { isFetchableUrl } from '../capture/image_at_width';
import type { ModelViewProps } from './model_view';

/** Puts each named texture on the materials of that name. */
function applyTextures(object: Group, textures: Readonly<Record<string, string>>): void {
  const loader = new TextureLoader();
  const loaded = new Map<string, ReturnType<TextureLoader['load']>>();
  object.traverse((child) => {
    const mesh = child as Mesh;
    if (!mesh.isMesh) return;
    const materials = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as (Material & {
      map?: unknown;
      needsUpdate: boolean;
    })[];
    for (const material of materials) {
      const url = textures[material.name];
      if (!url || !isFetchableUrl(url)) continue;
      // Materials that name the same address share one texture, so it is requested once per call.
      let texture = loaded.get(url);
      if (!texture) {
        texture = loader.load(url);
        texture.colorSpace = SRGBColorSpace;
        loaded.set(url, texture);
      }
      material.map = texture;
      // A material already compiled without a map needs its shader rebuilt before a new map shows.
      material.needsUpdate = true;
    }
  });
}

export function ModelScene({
  objUrl,
  mtlUrl,
  textures,
  rotationY,
  zoom = 10,
  onSceneCreated,
  onObjectCreated,
  style,
}: ModelViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const model = useRef<Group | null>(null);
  const draw = useRef<() => void>(() => {});
  const angle = useRef(rotationY);
  // Written on each render, because the drawing function is created once and would otherwise keep
  // the angle of the first render.
  angle.current = rotationY;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one scene per mount; the angle follows below
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let renderer: WebGLRenderer;
    try {
      renderer = new WebGLRenderer({ antialias: true, alpha: true });
    } catch {
      return; // No WebGL here: the owner keeps its loading picture.
    }
    // An element without layout reports 0, which would give an empty canvas and a 0/0 aspect
    // ratio.
    const width = container.clientWidth || 300;
    const height = container.clientHeight || 300;
    renderer.setPixelRatio(globalThis.devicePixelRatio ?? 1);
    renderer.setSize(width, height);
    container.appendChild(renderer.domElement);
    const scene = new Scene();
    scene.add(new AmbientLight(0xffffff, 1.2));
    const sun = new DirectionalLight(0xffffff, 2);
    sun.position.set(3, 5, 8);
    scene.add(sun);
    const camera = new PerspectiveCamera(35, width / height, 0.1, 1000);
    // Zoom works by distance: 10 puts the camera 6 units away, 20 puts it 3 away.
    camera.position.set(0, 0, 60 / zoom);
    draw.current = () => {
      if (model.current) model.current.rotation.set(0, (angle.current * Math.PI) / 180, 0);
      renderer.render(scene, camera);
    };
    onSceneCreated?.();
    draw.current();

    const load = async () => {
      if (!isFetchableUrl(objUrl) || !isFetchableUrl(mtlUrl)) return;
      // Materials come first because the OBJ loader assigns them while it builds the meshes.
      const materials = await new MTLLoader().loadAsync(mtlUrl);
      materials.preload();
      const object = await new OBJLoader().setMaterials(materials).loadAsync(objUrl);
      // The component may have unmounted during either download; its renderer is then already
      // disposed.
      if (!live) return;
      applyTextures(object, textures);
      // Centred at the origin and scaled to a unit of 4 across, whatever the file's own units.
      const bounds = new Box3().setFromObject(object);
      const size = bounds.getSize(new Vector3());
      const centre = bounds.getCenter(new Vector3());
      // A model of 2 x 8 x 1 gets scale 0.5. The tiny minimum avoids dividing by zero when the
      // model has no extent.
      const scale = 4 / Math.max(size.x, size.y, size.z, 1e-6);
      // The children move, not the group, so the group's rotation turns the model about its own
      // centre. The offset is in the file's units, which the group's scale then shrinks or
      // enlarges along with the geometry.
      object.children.forEach((c) => {
        c.position.sub(centre);
      });
      object.scale.setScalar(scale);
      scene.add(object);
      model.current = object;
      draw.current();
      onObjectCreated?.();
    };
    // A failed download leaves the scene without a model, and `onObjectCreated` is not called.
    load().catch(() => {});
    return () => {
      live = false;
      // A later angle change then draws nothing instead of using the disposed renderer.
      draw.current = () => {};
      model.current = null;
      renderer.dispose();
      renderer.domElement.remove();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: redraws at each new angle, which the drawing reads
  useEffect(() => {
    draw.current();
  }, [rotationY]);

  return <div ref={box} style={{ width: '100%', height: '100%', ...style }} data-testid="model-view" />;
}
