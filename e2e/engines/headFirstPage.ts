// Bundled into the page by headFirst.e2e.ts: the early sound's head and handover, as they ship.
import {
  decodeHead,
  HeadFirst,
  HEAD_TAIL_S,
  LEAD_S,
  MEND_S,
} from '../../audio/player/web/headFirst';

declare global {
  interface Window {
    __headFirst: typeof headFirst;
  }
}

const headFirst = { decodeHead, HeadFirst, HEAD_TAIL_S, LEAD_S, MEND_S };
window.__headFirst = headFirst;
