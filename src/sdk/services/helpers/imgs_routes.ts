// Asset files are served from the app's base address, whatever route is showing.
const base = import.meta.env.BASE_URL;

export function getImg(name: string): string {
  return `${base}assets/imgs/${name}`;
}

export function getBadgesImgs(name: string): string {
  return `${base}assets/miniapps/badges/${name}.png`;
}
