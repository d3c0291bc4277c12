import { inlineScript } from './inline';
import { withHeadScripts } from './run';

describe('the head scripts of the exported page', () => {
  it('go at the end of the head, before the body and its scripts', () => {
    const page =
      '<html><head><title>Nightfan</title></head><body><script src="/a.js"></script></body></html>';
    expect(withHeadScripts(page, '<script>first()</script>')).toBe(
      '<html><head><title>Nightfan</title><script>first()</script></head><body><script src="/a.js"></script></body></html>',
    );
  });

  it('refuse a page with no head', () => {
    expect(() => withHeadScripts('<body></body>', '<script></script>')).toThrow('no head');
  });

  it("bundle the saved theme's script with the app's own check, and without React", async () => {
    const script = await inlineScript('tools/page/savedTheme.ts');
    expect(script).toMatch(/^<script>.*<\/script>$/s);
    expect(script).toContain('Saved theme is not a pair of colours');
    expect(script).toContain('deeppink');
    expect(script).not.toContain('react.production');
    expect(script.length).toBeLessThan(12_000);
  });
});
