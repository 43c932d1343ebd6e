// The owner's editing page: Decap CMS (served from this build, never from a CDN) over
// menu/menu.yaml, with the file's own shape, the build's checks and plain French.
import { cmsConfig } from './config';
import { fromFile, toFile, type FormMenu } from './menuShape';
import { drawnNames, fieldProblem, formProblems, isDrawn, photoProblem, type FieldCheck } from './rules';
import './admin.css';

declare global {
  interface Window {
    CMS_MANUAL_INIT?: boolean;
    CMS: {
      init(options: { config: unknown }): void;
      registerCustomFormat(name: string, extension: string, formatter: { fromFile(text: string): unknown; toFile(data: unknown): string }): void;
      registerWidget(name: string, control: unknown): void;
      registerEventListener(listener: { name: string; handler: (args: { entry: { get(key: string): { toJS(): unknown } } }) => unknown }): void;
    };
    createClass(spec: Record<string, unknown>): unknown;
    h(type: string, props: Record<string, unknown>, ...children: unknown[]): unknown;
  }
}

/** Set at build time from the host's settings (scripts: admin/vite.config.ts). */
declare const __ADMIN_REPO__: string;
declare const __ADMIN_BRANCH__: string;

const REFUSED =
  'Ce compte n’a pas le droit de modifier le menu : seules les personnes qui peuvent écrire dans le dépôt du site le peuvent. Demandez au propriétaire du dépôt de vous y inviter (GitHub › Settings › Collaborators), puis reconnectez-vous.';
/** Decap's own refusals, in English whatever the language: the page says them plainly, in French. */
const REFUSALS = [/does not have access to this repo/i, /sufficient permissions/i];

function loadScript(src: string) {
  return new Promise<void>((resolve, reject) => {
    const s = document.createElement('script');
    s.src = src;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error(`${src} did not load`));
    document.head.append(s);
  });
}

/**
 * Says a refusal plainly, in French: in Decap's message (a toast, which goes after a few
 * seconds) and in a notice of the page's own that stays, in the middle of the screen.
 */
function sayRefusalsPlainly() {
  const notice = () => {
    if (document.querySelector('.yumbra-refusal')) return;
    const box = Object.assign(document.createElement('div'), { className: 'yumbra-refusal' });
    box.setAttribute('role', 'alert');
    const again = Object.assign(document.createElement('button'), { type: 'button', textContent: 'Réessayer' });
    again.addEventListener('click', () => location.reload());
    box.append(Object.assign(document.createElement('p'), { textContent: REFUSED }), again);
    document.body.append(box);
  };
  const mend = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue && REFUSALS.some((r) => r.test(n!.nodeValue!))) {
        n.nodeValue = REFUSED;
        notice();
      }
    }
  };
  new MutationObserver(mend).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/**
 * A closed item opens with a tap on its name, not only on Decap's small arrow beside it;
 * Decap's item buttons get names a screen reader can say.
 */
function itemsForThumbs() {
  document.addEventListener('click', (e) => {
    const label = (e.target as Element).closest?.('[class*="-NestedObjectLabel"]');
    const toggle = label?.parentElement?.querySelector<HTMLButtonElement>(':scope > [class*="-TopBar"] > button');
    if (toggle) toggle.click();
  });
  const name = () => {
    for (const bar of document.querySelectorAll('[class*="-StyledListItemTopBar"]:not([data-named])')) {
      const [toggle, remove] = bar.querySelectorAll(':scope > button');
      toggle?.setAttribute('aria-label', 'Ouvrir ou fermer');
      remove?.setAttribute('aria-label', 'Supprimer');
      bar.setAttribute('data-named', '');
    }
  };
  new MutationObserver(name).observe(document.body, { childList: true, subtree: true });
}

/** A text field checked by the build's own rule for it (see admin/rules.ts). */
function checkedField() {
  const { createClass, h } = window;
  return createClass({
    isValid(this: { props: { value?: string; field: { get(k: string): unknown } } }) {
      const value = (this.props.value ?? '').trim();
      if (!value) return true; // an empty field is the "required" rule's to refuse
      const problem = fieldProblem(this.props.field.get('check') as FieldCheck, value);
      return problem ? { error: { type: 'CUSTOM', message: problem } } : true;
    },
    render(this: {
      props: {
        value?: string;
        forID: string;
        classNameWrapper: string;
        onChange(v: string): void;
        setActiveStyle(): void;
        setInactiveStyle(): void;
        field: { get(k: string): unknown };
      };
    }) {
      const { value, forID, classNameWrapper, onChange, setActiveStyle, setInactiveStyle, field } = this.props;
      const check = String(field.get('check'));
      const numeric = check !== 'XL' && check !== 'XXL'; // those take "non" too
      return h('input', {
        type: 'text',
        id: forID,
        className: classNameWrapper,
        value: value ?? '',
        inputMode: numeric ? (check === 'latitude' || check === 'longitude' ? 'decimal' : 'numeric') : 'text',
        autoComplete: 'off',
        onChange: (e: Event) => onChange((e.target as HTMLInputElement).value),
        onFocus: setActiveStyle,
        onBlur: setInactiveStyle,
      });
    },
  });
}

interface MediaProps {
  value?: string;
  forID: string;
  classNameWrapper: string;
  field: { get(k: string): unknown };
  onChange(v: string): void;
  setActiveStyle(): void;
  setInactiveStyle(): void;
  mediaPaths: { get(id: string): string | undefined };
  onOpenMediaLibrary(options: Record<string, unknown>): void;
  onRemoveInsertedMedia(id: string): void;
  getAsset(path: string, field: unknown): unknown;
}
const baseName = (v: string) => v.replace(/^.*\//, '');
interface PhotoState {
  src: string;
  width: number;
}

/**
 * A picture: the name of one of the app's pictures (offered as one types), or a photo from
 * the phone, uploaded into menu/photos/ through Decap's media library. Decap's own image
 * field would ask the repository for every picture of the app, which is not there.
 */
function pictureField() {
  const { createClass, h } = window;
  return createClass({
    getInitialState: () => ({ src: '', width: 0 }),
    /** A photo narrower than the build takes is refused here already, in the build's words. */
    isValid(this: { state: PhotoState }) {
      const problem = this.state.width ? photoProblem(this.state.width) : null;
      return problem ? { error: { type: 'CUSTOM', message: problem } } : true;
    },
    // Decap draws a field again only when this says so: a photo chosen in the media library comes as mediaPaths.
    shouldComponentUpdate(this: { props: MediaProps; state: PhotoState }, next: MediaProps, nextState?: PhotoState) {
      if (next.value !== this.props.value || next.getAsset !== this.props.getAsset) return true;
      if (nextState && (nextState.src !== this.state.src || nextState.width !== this.state.width)) return true;
      // (Decap hands over its own props here, without the field's id.)
      const chosen = next.mediaPaths.get(this.props.forID);
      return !!chosen && baseName(chosen) !== next.value;
    },
    componentDidMount(this: { showPhoto(): void }) {
      this.showPhoto();
    },
    componentDidUpdate(this: { props: MediaProps; showPhoto(): void }, before: MediaProps) {
      const { mediaPaths, forID, value, onChange, onRemoveInsertedMedia } = this.props;
      const chosen = mediaPaths.get(forID);
      if (chosen && baseName(chosen) !== value) onChange(baseName(chosen));
      else if (chosen) onRemoveInsertedMedia(forID);
      if (before.value !== value) this.showPhoto();
    },
    /** A photo's thumbnail, from the repository or the upload; none for a picture of the app. */
    showPhoto(this: { props: MediaProps; setState(s: object): void }) {
      const { value, field, getAsset } = this.props;
      if (!value || isDrawn(value)) return this.setState({ src: '', width: 0 });
      Promise.resolve(getAsset(value, field)).then(
        (asset) => this.setState({ src: asset ? String(asset) : '', width: 0 }),
        () => this.setState({ src: '', width: 0 }),
      );
    },
    render(this: { props: MediaProps; state: PhotoState; setState(s: object): void }) {
      const { value, forID, classNameWrapper, onChange, setActiveStyle, setInactiveStyle, onOpenMediaLibrary, field } = this.props;
      return h(
        'div',
        { className: 'yumbra-picture' },
        h('input', {
          type: 'text',
          id: forID,
          className: classNameWrapper,
          value: value ?? '',
          list: 'yumbra-pictures',
          autoComplete: 'off',
          onChange: (e: Event) => onChange((e.target as HTMLInputElement).value),
          onFocus: setActiveStyle,
          onBlur: setInactiveStyle,
        }),
        h(
          'button',
          {
            type: 'button',
            onClick: () => onOpenMediaLibrary({ controlID: forID, forImage: true, privateUpload: false, value, allowMultiple: false, field }),
          },
          'Photo…',
        ),
        this.state.src
          ? h('img', {
              src: this.state.src,
              alt: '',
              // As the build reads it: the width once the photo is turned upright.
              onLoad: (e: Event) => this.setState({ width: (e.target as HTMLImageElement).naturalWidth }),
            })
          : null,
      );
    },
  });
}

/** The app's own pictures, offered by the picture fields as one types. */
function offerPictures() {
  const list = document.createElement('datalist');
  list.id = 'yumbra-pictures';
  for (const name of drawnNames()) list.append(Object.assign(document.createElement('option'), { value: name }));
  document.body.append(list);
}

async function start() {
  const local = ['localhost', '127.0.0.1'].includes(location.hostname);
  if (!__ADMIN_REPO__ && !local) {
    document.body.textContent =
      'La page d’édition ne sait pas quel dépôt modifier : le site doit être construit par l’hébergeur relié au dépôt (voir le guide, docs/guide-telephone.md).';
    return;
  }
  window.CMS_MANUAL_INIT = true;
  await loadScript(new URL('decap/decap-cms.js', location.href).href);
  const { CMS } = window;
  // The text last read, so that a save writes over it and keeps its comments.
  let read = '';
  CMS.registerCustomFormat('yumbra-menu', 'yaml', {
    fromFile(text) {
      read = text;
      return fromFile(text);
    },
    toFile: (data) => toFile(data as FormMenu, read),
  });
  CMS.registerWidget('dinars', checkedField());
  CMS.registerWidget('picture', pictureField());
  offerPictures();
  CMS.registerEventListener({
    name: 'preSave',
    handler: ({ entry }) => {
      // The checks between fields (price or sizes, L first, a name twice): the build's words, before anything is saved.
      const problems = formProblems(entry.get('data').toJS() as FormMenu);
      if (problems.length) throw new Error(problems.join(' · '));
      return undefined;
    },
  });
  // A refused save ends Decap's promise with no reason (a field's mistake) or with its own
  // failure action (the checks of the whole form): the page shows the mistake; it is no error.
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason === undefined || e.reason?.type === 'ENTRY_PERSIST_FAILURE') e.preventDefault();
  });
  sayRefusalsPlainly();
  itemsForThumbs();
  const config = cmsConfig(new URL('api/v1', location.href).href) as ReturnType<typeof cmsConfig> & { backend: Record<string, unknown> };
  config.backend.repo = __ADMIN_REPO__ || 'local/menu';
  config.backend.branch = __ADMIN_BRANCH__ || 'main';
  CMS.init({ config });
}

void start();
