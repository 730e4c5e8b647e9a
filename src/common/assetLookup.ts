// Pictures are named by their design path ("assets/images/home/nav_back_black_icon.png");
// each one is our own drawing at src/assets/images/<same folder>/<same name>.svg, so a
// designer can replace a file without touching the code that shows it. The lookup is kept
// apart from the app's whole map so that a page can carry only the folder it draws from.

/** A neutral grey square for a name that has no drawing yet. */
export const PLACEHOLDER_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" rx="3" fill="#e5e5e5"/></svg>',
  );

/**
 * The lookup over the drawings of an `import.meta.glob` (file path -> URL): the URL of the
 * picture with a design path; unknown names give the placeholder.
 */
export function assetLookup(files: Record<string, string>): (name: string | null | undefined) => string {
  const byName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) {
    // "../assets/images/home/x.svg" -> "assets/images/home/x"
    byName.set(file.replace(/^(\.\.\/)+/, '').replace(/\.svg$/, ''), url);
  }
  return (name) => {
    if (typeof name !== 'string' || name === '') return PLACEHOLDER_IMAGE;
    const key = name
      .trim()
      .replace(/^\.?\//, '')
      .replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
    return byName.get(key) ?? PLACEHOLDER_IMAGE;
  };
}
