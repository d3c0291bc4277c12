import { pngSize, withRenderedPage } from './run';

const template = [
  '<html><head><title>Nightfan</title></head>',
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>',
].join('');
const page = {
  markup: '<div role="switch" aria-label="Rain"></div>',
  styles: '<style id="s">.a{}</style>',
};

describe('the rendered page', () => {
  it('holds the screen in its root, and its styles and the hydrate flag in its head before any script', () => {
    const script = '<script>paintFirst()</script>';
    const html = withRenderedPage(template, page, script);
    expect(html).toContain(`<div id="root">${page.markup}</div><script src="/app.js" defer>`);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(page.styles);
    expect(head).toContain(script);
    expect(head).toContain('globalThis.__EXPO_ROUTER_HYDRATE__ = true');
  });

  it('keeps markup with "$" in it as it is', () => {
    const markup = '<span>$& $1 $$</span>';
    expect(withRenderedPage(template, { ...page, markup })).toContain(markup);
  });

  it.each([
    ['a part the render gave up on', '<!--$!--><template></template><!--/$-->'],
    ['a part left for later', '<!--$?--><template id="B:0"></template><!--/$-->'],
    ['a root that rendered nothing', ''],
  ])('refuses %s, which would stay empty until the app runs', (_, markup) => {
    expect(() => withRenderedPage(template, { ...page, markup })).toThrow('not rendered');
  });

  it('refuses a page with no empty root to render into', () => {
    expect(() => withRenderedPage(template.replace('<div id="root"></div>', ''), page)).toThrow(
      'no empty',
    );
  });
});

it('reads a PNG size from its header', () => {
  const header = Buffer.alloc(24);
  header.writeUInt32BE(2100, 16);
  header.writeUInt32BE(1400, 20);
  expect(pngSize(header)).toEqual({ width: 2100, height: 1400 });
});
