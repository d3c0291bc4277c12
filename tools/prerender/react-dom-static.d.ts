// The one function of react-dom/static that the build's page render uses.
declare module 'react-dom/static' {
  import type { ReactNode } from 'react';
  import type { Readable } from 'node:stream';

  export function prerenderToNodeStream(
    children: ReactNode,
    options?: { progressiveChunkSize?: number; onError?: (error: unknown) => void },
  ): Promise<{ prelude: Readable }>;
}
