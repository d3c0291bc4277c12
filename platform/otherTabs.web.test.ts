// Two copies of the module stand for two tabs of the app; Node's BroadcastChannel joins them as
// a browser joins the tabs of one origin.
type OtherTabs = typeof import('./otherTabs.web');

const opened: BroadcastChannel[] = [];
const { BroadcastChannel: NodeChannel } = globalThis;

beforeAll(() => {
  globalThis.BroadcastChannel = class extends NodeChannel {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  };
});
afterAll(() => {
  for (const channel of opened) channel.close();
  globalThis.BroadcastChannel = NodeChannel;
});

function openTab(): OtherTabs {
  let tab: OtherTabs | undefined;
  jest.isolateModules(() => {
    tab = require('./otherTabs.web');
  });
  return tab!;
}

/** Lets the channels deliver what was sent. */
const delivered = () => new Promise((done) => setTimeout(done, 50));

it('tells every other tab under its topic, never the tab that tells', async () => {
  const [a, b, c] = [openTab(), openTab(), openTab()];
  const heard: string[] = [];
  for (const [name, tab] of [
    ['a', a],
    ['b', b],
    ['c', c],
  ] as const) {
    tab.onOtherTabs('stop', (text) => heard.push(`${name} stop ${text}`));
    tab.onOtherTabs('mix', (text) => heard.push(`${name} mix ${text}`));
  }
  a.tellOtherTabs('mix', '{"rain":{"volume":0.5}}');
  b.tellOtherTabs('stop');
  await delivered();
  expect(heard.sort()).toEqual([
    'a stop ',
    'b mix {"rain":{"volume":0.5}}',
    'c mix {"rain":{"volume":0.5}}',
    'c stop ',
  ]);
});

it('passes over messages of another form, and stops hearing when asked', async () => {
  const [a, b] = [openTab(), openTab()];
  const heard: string[] = [];
  const stop = b.onOtherTabs('stop', (text) => heard.push(text));
  // Something else of the origin on the same channel name.
  const stranger = new NodeChannel('nightfan');
  for (const message of ['stop', { topic: 'stop', text: 3 }, { topic: 'stop' }, null]) {
    stranger.postMessage(message);
  }
  stranger.close();
  a.tellOtherTabs('stop', 'first');
  await delivered();
  stop();
  a.tellOtherTabs('stop', 'second');
  await delivered();
  expect(heard).toEqual(['first']);
});
