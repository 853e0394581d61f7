// The development gallery: every shared view in fixed states, for browser
// tests and screenshots. "/dev/gallery" lists the sections;
// "/dev/gallery?view=<id>&state=<state>&lang=<locale>" shows one of them.
import { observer } from 'mobx-react-lite';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { Colours, FONT_STACK, Paddings, TextSizes } from '@app/ui/theme';
import { featureGallerySections, type GallerySection } from './gallery-types';
import { gallerySections } from './sections';
import { GALLERY_LOCALES, GALLERY_ROUTE } from './gallery-route';

/** Marks the gallery's page; release builds must not contain it. */
const GALLERY_MARKER = 'lumora-dev-gallery';

/**
 * Builds the address that open() hands to the navigator. URLSearchParams does the escaping, so ids
 * and states may hold any characters. A left-out state is not written at all, and the page then
 * falls back to the section's first state. The current locale travels along because the route's
 * binding reads "lang" on opening. With the locale at "en_US", address('dialogs', 'confirm') gives
 * "/dev/gallery?view=dialogs&state=confirm&lang=en_US".
 */
function address(view: string, state?: string): string {
  const q = new URLSearchParams({ view });
  if (state !== undefined) q.set('state', state);
  const lang = translations.locale.value;
  if (lang) q.set('lang', lang);
  return `${GALLERY_ROUTE}?${q.toString()}`;
}

/**
 * The index and each section share the one path in GALLERY_ROUTE and differ only in their query,
 * so duplicates have to be allowed for the gallery to open on top of itself. The navigation's
 * promise is dropped on purpose: nothing here waits for the opened page's result.
 */
function open(view: string, state?: string): void {
  void goToNamedRoute(address(view, state), { preventDuplicates: false });
}

const link = { background: 'none', border: 0, padding: '4px 6px', color: Colours.primary, fontSize: TextSizes.secondary, cursor: 'pointer', fontFamily: 'inherit' } as const;

const SectionIndex = observer(function SectionIndex({ sections }: { sections: readonly GallerySection[] }) {
  // Read while rendering inside an observer, so that a tap on a language button redraws the list
  // with the new choice in bold.
  const current = translations.locale.value;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: Paddings.rowInset, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: TextSizes.title, margin: '0 0 12px', color: Colours.darkText }}>Gallery</h1>
      <div style={{ marginBottom: 12 }}>
        {GALLERY_LOCALES.map((l) => (
          <button key={l} type="button" style={{ ...link, fontWeight: l === current ? 600 : 400 }} onClick={() => translations.setLocale(l)}>
            {l}
          </button>
        ))}
      </div>
      <ul data-testid="gallery-sections" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {sections.map((s) => (
          <li key={s.id} data-gallery-section={s.id} style={{ padding: Paddings.sectionEnds, borderBottom: `1px solid ${Colours.separator}` }}>
            <button type="button" style={{ ...link, fontSize: TextSizes.body, color: Colours.darkText }} onClick={() => open(s.id)}>
              {s.title}
            </button>
            <div>
              {s.states.map((st) => (
                <button key={st} type="button" style={link} onClick={() => open(s.id, st)}>
                  {st}
                </button>
              ))}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
});

interface GalleryPageProps {
  /** The sections on offer (all of them by default). */
  sections?: readonly GallerySection[];
  /** The view and state to show (by default the route's "view" and "state" parameters). */
  view?: string;
  state?: string;
}

/** The gallery: its index without a view, otherwise the one section in the asked state. */
const GalleryPage = observer(function GalleryPage({ sections: given, view, state }: GalleryPageProps) {
  // A given list replaces both default sources. Without one the built-in sections come first, so
  // they win the find() below if a feature section carries the same id.
  const sections = given ?? [...gallerySections, ...featureGallerySections.value];
  const parameters = useRoute()?.settings.parameters ?? {};
  const id = view ?? parameters['view'];
  // Handed to the section without a check against its states; a section has to cope with a name it
  // does not know.
  const asked = state ?? parameters['state'];
  // Keeps two cases apart that both end without a section: no id at all shows the index, while an
  // id that matches nothing shows the "No gallery view" text.
  const section = id === undefined ? undefined : sections.find((s) => s.id === id);
  return (
    <div data-testid="dev-gallery" data-marker={GALLERY_MARKER} data-gallery-view={id ?? ''} style={{ position: 'absolute', inset: 0, fontFamily: FONT_STACK, background: Colours.white }}>
      {id === undefined ? (
        <SectionIndex sections={sections} />
      ) : section ? (
        <div data-gallery-state={asked ?? section.states[0] ?? ''} style={{ position: 'absolute', inset: 0 }}>
          {section.render(asked ?? section.states[0] ?? '')}
        </div>
      ) : (
        <p data-testid="gallery-unknown" style={{ padding: Paddings.rowInset }}>
          No gallery view "{id}".
        </p>
      )}
    </div>
  );
});

export default GalleryPage;
