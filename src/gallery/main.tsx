// Development gallery of the shared components: a separate page, not one of the app's routes.
// Each file under sections/ exports `sections: GallerySection[]`.
import '@/common/themeSetup';
import { createRoot } from 'react-dom/client';
import type { GallerySection } from './types';

/**
 * The eager glob imports each matching section file at start, so module-level code in all of them
 * runs even when one section is shown.
 */
const modules = import.meta.glob<{ sections: GallerySection[] }>('./sections/*.tsx', { eager: true });
const all = Object.values(modules)
  .flatMap((m) => m.sections)
  .sort((a, b) => a.id.localeCompare(b.id));

function Gallery() {
  // The hash must equal a section id exactly: "#picker" shows that section alone, and an empty
  // hash shows them all.
  const only = decodeURIComponent(location.hash.replace(/^#/, ''));
  const shown = only ? all.filter((s) => s.id === only) : all;
  return (
    <div>
      {shown.map((s) => (
        <section
          key={s.id}
          id={s.id}
          data-testid={`section-${s.id}`}
          style={{ padding: 12, borderBottom: '8px solid #f3f3f3' }}
        >
          <h3 style={{ margin: '0 0 8px', fontSize: 14, color: '#999' }}>{s.title}</h3>
          {s.render()}
        </section>
      ))}
      {shown.length === 0 && <p>没有组件</p>}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
// The hash is read only while rendering, and nothing here re-renders on a change, so the page is
// reloaded.
window.addEventListener('hashchange', () => location.reload());
