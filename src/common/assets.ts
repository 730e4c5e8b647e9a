// Pictures are named by their design path ("assets/images/home/nav_back_black_icon.png");
// each one is our own drawing at src/assets/images/<same folder>/<same name>.svg, so a
// designer can replace a file without touching the code that shows it.
const files = import.meta.glob<string>('../assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  // "../assets/images/home/x.svg" -> "assets/images/home/x"
  byName.set(file.replace(/^\.\.\//, '').replace(/\.svg$/, ''), url);
}

/** A neutral grey square for a name that has no drawing yet. */
export const PLACEHOLDER_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" rx="3" fill="#e5e5e5"/></svg>',
  );

/** URL of the picture with this design path; unknown names give the placeholder. */
export function asset(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return PLACEHOLDER_IMAGE;
  const key = name
    .trim()
    .replace(/^\.?\//, '')
    .replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
  return byName.get(key) ?? PLACEHOLDER_IMAGE;
}

/** True when a drawing exists for the name. */
export function hasAsset(name: string): boolean {
  return asset(name) !== PLACEHOLDER_IMAGE;
}
