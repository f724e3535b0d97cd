import { describe, expect, test } from 'vitest';
import { inkLatencies, touchMoveStages } from './ink.mjs';
import { codeByScript, compiledBytes, loopLaps } from './memory.mjs';

describe('ink latency', () => {
  // Frames: [frame time, when its callbacks began]; a frame is on screen when the next one begins.
  const frames = [
    [100, 101],
    [116.7, 118],
    [133.3, 134],
    [150, 151],
  ];
  test.each([
    // A page that draws in its input handler goes out with the next frame whose callbacks run after
    // the draw: here the frame of 116.7, whose callbacks begin at 118, though its time is before the draw.
    ['drawn in the handler', [[105, 106]], [[117.5, null]], { total: 133.3 - 105, handled: 1, drawn: 11.5, shown: 133.3 - 117.5, frames: 2, framesToHandler: 0 }],
    // A page that draws on its next frame: that frame carries it, whatever the time of the draw.
    ['drawn in a frame callback', [[105, 106]], [[118.5, 116.7]], { total: 133.3 - 105, handled: 1, drawn: 12.5, shown: 133.3 - 118.5, frames: 2, framesToHandler: 0 }],
    // Heard of only in the next frame: one frame to the handler, three to the screen.
    ['heard of a frame late', [[112, 119]], [[134.5, 133.3]], { total: 150 - 112, handled: 7, drawn: 15.5, shown: 150 - 134.5, frames: 3, framesToHandler: 1 }],
    // A draw before the sample was handled is not its ink; the next one is.
    ['an earlier draw is not its ink', [[105, 106]], [[102, 100], [120, null]], { total: 150 - 105, handled: 1, drawn: 14, shown: 30, frames: 3, framesToHandler: 0 }],
  ])('%s', (_name, samples, draws, expected) => {
    const [latency] = inkLatencies({ samples, draws, frames });
    for (const [k, v] of Object.entries(expected)) expect(latency[k]).toBeCloseTo(v, 6);
  });

  test('a sample whose ink is never drawn, or not yet shown, is left out', () => {
    expect(inkLatencies({ samples: [[140, 141]], draws: [[120, null]], frames })).toEqual([]);
    // Carried by the last frame recorded: the frame that shows it is not there.
    expect(inkLatencies({ samples: [[140, 141]], draws: [[150.5, 150]], frames })).toEqual([]);
  });
});

describe('touch move stages', () => {
  // Async trace events as the browser writes them: a begin and an end with the same id, in µs.
  const span = (id, name, from, to, args) => [
    { ph: 'b', pid: 1, id2: { local: id }, name, ts: from, ...(args ? { args } : {}) },
    { ph: 'e', pid: 1, id2: { local: id }, name, ts: to },
  ];
  const latency = (id, type, stages) => [
    ...span(id, 'EventLatency', 0, 90_000, { event_latency: { event_type: type } }),
    ...stages.flatMap(([name, from, to]) => span(id, name, from, to)),
  ];

  test('takes the stages of touch moves only, each by its median, longest first', () => {
    const events = [
      ...latency('0x1', 'TOUCH_MOVED', [['GenerationToBrowserMain', 0, 25_000], ['RendererMainProcessing', 30_000, 31_000]]),
      ...latency('0x2', 'TOUCH_MOVED', [['GenerationToBrowserMain', 0, 9_000], ['RendererMainProcessing', 30_000, 30_500]]),
      ...latency('0x3', 'TOUCH_MOVED', [['GenerationToBrowserMain', 0, 30_000]]),
      // A tap's stages are not a move's.
      ...latency('0x4', 'GESTURE_TAP', [['GenerationToBrowserMain', 0, 80_000]]),
      // The same id in another process is another event.
      { ph: 'b', pid: 2, id2: { local: '0x1' }, name: 'RendererMainProcessing', ts: 0 },
      { ph: 'e', pid: 2, id2: { local: '0x1' }, name: 'RendererMainProcessing', ts: 70_000 },
    ];
    expect(touchMoveStages(events)).toEqual([
      ['GenerationToBrowserMain', 25, 3],
      ['RendererMainProcessing', 0.75, 2],
    ]);
  });
});

/** A heap snapshot in the engine's format, from nodes with named edges to other nodes' indices. */
function snapshotOf(list) {
  const nodeTypes = ['hidden', 'object', 'closure', 'code', 'native'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'weak'];
  const strings = [];
  const str = (s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes = [];
  const edges = [];
  for (const [i, n] of list.entries()) {
    nodes.push(nodeTypes.indexOf(n.type), str(n.name), i + 1, n.size ?? 0, (n.edges ?? []).length);
    for (const [type, name, to] of n.edges ?? []) edges.push(edgeTypes.indexOf(type), str(name), to * 5);
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  };
}

describe('compiled code by script', () => {
  test('follows code up to its function and names the function by its script file, without the hash', () => {
    const snapshot = snapshotOf([
      /* 0 */ { type: 'hidden', name: 'system / Script / http://127.0.0.1:4173/_app/Writing-AbC_12-x.js' },
      /* 1 */ { type: 'code', name: 'system / SharedFunctionInfo / dragUpdate', size: 10, edges: [['internal', 'script', 0]] },
      /* 2 */ { type: 'closure', name: 'dragUpdate', edges: [['internal', 'shared', 1], ['internal', 'code', 3]] },
      // Optimised code, held by the closure; its machine code held by it.
      /* 3 */ { type: 'code', name: 'system / Code', size: 100, edges: [['internal', 'instruction_stream', 4]] },
      /* 4 */ { type: 'code', name: 'system / InstructionStream', size: 1000 },
      // Feedback names its function.
      /* 5 */ { type: 'code', name: 'system / FeedbackVector', size: 7, edges: [['internal', 'shared_function_info', 1]] },
      // A script without a file: the bench's own.
      /* 6 */ { type: 'hidden', name: 'system / Script' },
      /* 7 */ { type: 'code', name: 'system / SharedFunctionInfo / probe', size: 20, edges: [['internal', 'script', 6], ['internal', 'bytecode', 8]] },
      /* 8 */ { type: 'code', name: 'system / BytecodeArray', size: 200 },
      // Held only weakly: traced to nothing.
      /* 9 */ { type: 'code', name: 'system / Code', size: 3 },
      /* 10 */ { type: 'object', name: 'Holder', edges: [['weak', 'code', 9]] },
    ]);
    expect(Object.fromEntries(codeByScript(snapshot))).toEqual({
      'Writing.js': 10 + 100 + 1000 + 7,
      "(no file: the bench's own)": 20 + 200,
      '(not traced to a script)': 3,
    });
  });
});

describe('compiled code in all', () => {
  test('code objects, and the lists of dependent code an object shape holds, each counted once', () => {
    const snapshot = snapshotOf([
      /* 0 */ { type: 'code', name: 'system / InstructionStream', size: 1000 },
      /* 1 */ { type: 'native', name: 'system / WeakArrayList', size: 40 },
      /* 2 */ { type: 'hidden', name: 'system / Map', size: 80, edges: [['internal', 'dependent_code', 1]] },
      /* 3 */ { type: 'hidden', name: 'system / Map', size: 80, edges: [['internal', 'dependent_code', 1]] },
      // A list held under another name is not one.
      /* 4 */ { type: 'native', name: 'system / WeakArrayList', size: 30 },
      /* 5 */ { type: 'object', name: 'Holder', size: 16, edges: [['property', 'users', 4]] },
      // Dependent code that is code already is not counted twice.
      /* 6 */ { type: 'code', name: 'system / WeakArrayList', size: 5 },
      /* 7 */ { type: 'code', name: 'system / AllocationSite', size: 20, edges: [['internal', 'dependent_code', 6]] },
    ]);
    expect(compiledBytes(snapshot)).toBe(1000 + 40 + 5 + 20);
  });
});

describe('the activity loop', () => {
  // A sample before the first lap, then one a minute after each lap, the heap growing 1 KB a lap,
  // 900 bytes of it compiled code.
  const run = (laps) => Array.from({ length: laps + 1 }, (_, n) => ({ at: n * 60_000, heap: 1_000_000 + n * 1024, code: 400_000 + n * 900 }));
  test.each([
    ['a 30-minute loop: laps 1, 10 and 30; the last ten minutes from lap 20', 30, [1, 10, 30], 20],
    ['a loop shorter than ten minutes: from its first lap', 6, [1, 6], 1],
  ])('%s', (_name, laps, shown, from) => {
    const samples = run(laps);
    const { laps: got, lastTen } = loopLaps(samples);
    expect(got.map((l) => l.lap)).toEqual(shown);
    expect(lastTen.from).toBe(from);
    expect(lastTen.growth).toBeCloseTo(samples.at(-1).heap / samples[from].heap - 1, 12);
    expect(lastTen.growthLessCode).toBeCloseTo((600_000 + laps * 124) / (600_000 + from * 124) - 1, 12);
  });
});
