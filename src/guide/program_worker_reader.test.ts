/*
 * Holds the worker route to the results of reading on the UI thread: the same records, groups,
 * errors and emitted states. Packed columns are first compared with direct reading, without a
 * thread between them. A fake worker then runs the real request handling behind cloned messages
 * and delayed events, so WorkerProgramReader meets moved buffers, overlapping reads and workers
 * that fail. Last, a whole ProgramBloc runs once with each way of reading. Handing a body over
 * empties it for the sender, so a test that needs the same answer again builds a new one.
 */
import { Channel } from './channel';
import type { Program } from './program';
import type { HttpResponse } from '../platform/http_client';
import { blocHarness } from '../testing/bloc_harness';
import { DemoHttpClient } from '../testing/demo_http_client';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { fixtureResponse } from '../testing/fixture_http_client';
import { ProgramBloc } from './program_bloc';
import { programColumnsOf, programsFromColumns } from './program_columns';
import { FetchPrograms } from './program_event';
import { programColumnsFromResponse, programsFromResponse, readProgramsHere, type GroupedPrograms } from './program_pipeline';
import type { GuideSelection } from './program_row_grouping';
import { ProgramLoaded } from './program_state';
import { doProgramWork, errorOf, readyReply, type ProgramWorkReply, type ProgramWorkRequest } from './program_work';
import { WorkerProgramReader, type ProgramWorkerPort } from './program_worker_reader';
import { guideFetchOver } from '../testing/guide_fetch_over';

const base = 'https://img.test';

const entry = {
  id: 7,
  country: 'fr',
  dateProgram: '2020-12-16T20:55:00.000Z',
  duree: 95,
  prod: 'Studio',
  image: 'p7.svg',
  titre: 'Le Film',
  descLong: 'Une histoire.',
  votePlus: 3,
  voteMinus: 1,
  status: 'ok',
  channelId: 2,
  categoryProgramId: 4,
  extraChannelKeyChannel: 'c2',
  extraChannelName: 'Deux',
  extraChannelLogo: 'c2.svg',
  extraChannelPosition: 12,
  extraCategoryProgramName: 'Film',
  extraParticipation: 'x',
  theme: 'Drame',
};

/** Absent, null, empty, shared and distinct values of every kind of field. */
const variedEntries = [
  entry,
  { extraChannelLogo: 'c2.svg' },
  { ...entry, id: null, titre: null, image: null, theme: 'Film', votePlus: 0, descLong: '' },
  { ...entry, id: 8, dateProgram: '2020-12-16T23:30:00+01:00', extraCategoryProgramName: undefined },
  entry,
];

/**
 * Months count from 0, so 11 is December: midday on the 16th in the device's zone, the first day
 * of the selection below.
 */
const guideDay = new Date(2020, 11, 16, 12);

/** The entries' day and the next, the entries' channel and two of the demo guide. */
const selection: GuideSelection = { dayTexts: ['2020-12-16', '2020-12-17'], shownKeys: new Set(['c2', 'fr_c01', 'fr_c03']) };

/** The groups as channel keys or days with the ids of their programmes, to compare two readings. */
const groupIds = ({ grouping }: GroupedPrograms) => ({
  days: [...grouping.mapDayChannelPrograms].map(([day, groups]) => [day, groups.map((g) => [g.channel, g.listPrograms.map((p) => p.id)])]),
  channels: [...grouping.mapChannelPrograms].map(([key, days]) => [key, days.map((d) => [d.dateProgram, d.listPrograms.map((p) => p.id)])]),
});

/** The demo service shares its answer's bytes between requests: each read here gets bytes of its own to hand over. */
class OwnBytesDemoClient extends DemoHttpClient {
  /**
   * The slice copies the bytes into a new buffer. Transferring detaches only that copy; with the
   * shared buffer, a later request would get an empty body.
   */
  override async get(url: string): Promise<HttpResponse> {
    const response = await super.get(url);
    return { ...response, body: response.body.slice() };
  }
}

const demoAnswer = () => new OwnBytesDemoClient({ today: guideDay }).get('/api/programs/country/fr/');

/** The failure of `run` as its kind and text, or the records it gave. */
function outcome(run: () => Program[]): { readonly failure: string } | { readonly programs: Program[] } {
  // Turns a thrown error into plain data, so that toEqual can compare two failures. The stack is
  // left out because it differs with the place of the throw.
  try {
    return { programs: run() };
  } catch (error) {
    return { failure: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

function expectSameRecords(actual: readonly Program[], expected: readonly Program[]): void {
  // The length comes first: the loop walks only the actual records, so a list cut short would
  // otherwise pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((program, index) => expect(program.equals(expected[index]), `record ${index}`).toBe(true));
}

let fake: FakePlatform;

beforeAll(() => {
  fake = installFakePlatform();
});

beforeEach(() => {
  // The fake platform is installed once for the file, so its log is emptied in place before each
  // test; the fallback test below compares the whole list.
  fake.crashReporter.logs.splice(0);
});

describe('packed programme rows', () => {
  // Both readings use the same response, which works because decoding leaves the body in place;
  // only a transfer would empty it.
  it('give the records that reading on this thread gives, for the demo guide and for entries with absent fields', async () => {
    for (const response of [await demoAnswer(), fixtureResponse(variedEntries)]) {
      expectSameRecords(programsFromColumns(programColumnsFromResponse(response, base)), programsFromResponse(response, base));
    }
  });

  it('pack back to the rows they were built from, as packing the same records anew gives them', async () => {
    for (const response of [await demoAnswer(), fixtureResponse(variedEntries)]) {
      const columns = programColumnsFromResponse(response, base);
      const records = programsFromColumns(columns);
      // Packing the very array that came out of the columns must give back the same columns
      // object. The spread on the next line makes a new array with the same records, which has to
      // be packed again and so is only equal.
      expect(programColumnsOf(records)).toBe(columns);
      expect(programColumnsOf([...records])).toEqual(columns);
    }
  });

  it.each<[string, () => HttpResponse]>([
    ['a body that is not an array', () => fixtureResponse({ programs: [] })],
    ['a body that is not JSON', () => fixtureResponse('[{"id": 1,')],
    ['bytes that are not UTF-8', () => fixtureResponse(new Uint8Array([0x5b, 0x22, 0xe9, 0x22, 0x5d]))],
    ['a bad third entry', () => fixtureResponse([entry, entry, { ...entry, duree: '95' }])],
    ['an entry without channel logo', () => fixtureResponse([{ ...entry, extraChannelLogo: undefined }])],
  ])('fail in the worker as reading here fails, on %s', (_case, answer) => {
    // The answer is built anew for each reading, so neither depends on what the other did with the
    // body.
    const here = outcome(() => programsFromResponse(answer(), base));
    const { reply } = doProgramWork({ id: 1, response: answer(), imageBaseUrl: base, selection });
    expect(reply.kind).toBe('failed');
    // Any other kind of reply leaves the error undefined, and the comparison then fails on
    // "undefined: undefined".
    const error = reply.kind === 'failed' ? errorOf(reply.failure) : undefined;
    expect({ failure: `${error?.name}: ${error?.message}` }).toEqual(here);
    // Logs print the stack: it names the kind and text as the error raised here would.
    expect(error?.stack?.startsWith(`${error.name}: ${error.message}`)).toBe(true);
    // A kind missing from errorKinds would come back as a plain Error with its name overwritten:
    // name and text would still match, but the constructor would be Error.
    expect(error?.constructor.name).toBe(error?.name);
  });

  // The rows are packed while the database is still ready, so the failure must come from turning
  // columns into records, with the same text that direct reading gives.
  it('fail on the UI thread, naming the first entry, while the time-zone database is not ready', () => {
    const columns = programColumnsFromResponse(fixtureResponse(variedEntries), base);
    fake.timeZone.ready = false;
    try {
      const here = outcome(() => programsFromResponse(fixtureResponse(variedEntries), base));
      expect(here).toEqual({ failure: expect.stringContaining('Program entry 0: The time-zone database is not initialised') });
      expect(outcome(() => programsFromColumns(columns))).toEqual(here);
    } finally {
      // The fake is shared by the tests that follow, so the database is made ready again even when
      // an expectation throws.
      fake.timeZone.ready = true;
    }
  });
});

interface FakeWorkerOptions {
  /** What happens once the code would be loaded. */
  readonly start?: 'runs' | 'fails to load';
  /** What the worker does with a request. */
  readonly onRequest?: 'answers' | 'error' | 'messageerror';
}

/** A worker in this thread: messages are cloned (buffers moved) and answered a task later, as across threads. */
class FakeWorker implements ProgramWorkerPort {
  /**
   * The requests as the worker received them, after cloning; their number tells whether an answer
   * was read here or in the worker.
   */
  readonly requests: ProgramWorkRequest[] = [];
  private readonly listeners = new Map<string, ((event: MessageEvent<ProgramWorkReply>) => void)[]>();

  constructor(private readonly options: FakeWorkerOptions = {}) {
    // Waiting for a later task lets the creator add its listeners first; an event sent from inside
    // the constructor would reach none.
    setTimeout(() => {
      if (options.start === 'fails to load') this.emit('error');
      else this.emit('message', readyReply);
    });
  }

  addEventListener(type: string, listener: (event: MessageEvent<ProgramWorkReply>) => void): void {
    // A new array replaces the old one, so a listener added while an event is being delivered does
    // not get that event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: ProgramWorkRequest, transfer: Transferable[]): void {
    // The clone is made at once, not in the later task: the sender's buffers are detached by the
    // time postMessage returns, as with a real worker.
    const request = structuredClone(message, { transfer });
    this.requests.push(request);
    setTimeout(() => {
      const onRequest = this.options.onRequest ?? 'answers';
      // A failing worker sends a bare event without data, and the request gets no reply of its
      // own.
      if (onRequest !== 'answers') return this.emit(onRequest);
      const { reply, transfer: moved } = doProgramWork(request);
      this.emit('message', structuredClone(reply, { transfer: moved }));
    });
  }

  private emit(type: string, data?: ProgramWorkReply): void {
    for (const listener of this.listeners.get(type) ?? [])
      listener(new MessageEvent<ProgramWorkReply>(type, data === undefined ? {} : { data }));
  }
}

/** Every answer goes to the worker. */
const anyAnswer = () => ({ readHereUpToBytes: 0, crashReporter: fake.crashReporter });

describe('WorkerProgramReader', () => {
  it('reads an answer up to the given size on this thread, a larger one in the worker', async () => {
    const worker = new FakeWorker();
    const small = fixtureResponse([entry]);
    // The limit is exactly the size of the one-entry body, which shows that it is inclusive; the
    // two-entry body below exceeds it and goes to the worker.
    const reader = new WorkerProgramReader(() => worker, { readHereUpToBytes: small.body.byteLength, crashReporter: fake.crashReporter });
    expectSameRecords((await reader.read(small, base, selection)).programs, programsFromResponse(fixtureResponse([entry]), base));
    expect(worker.requests).toHaveLength(0);
    expect((await reader.read(fixtureResponse([entry, entry]), base, selection)).programs).toHaveLength(2);
    expect(worker.requests).toHaveLength(1);
  });

  it('reads and groups in the worker once it runs, and hands the body over rather than copying it', async () => {
    const worker = new FakeWorker();
    const reader = new WorkerProgramReader(() => worker, anyAnswer());
    const response = await demoAnswer();
    const inWorker = await reader.read(response, base, selection);
    // A second answer is fetched because the first one's body now belongs to the worker.
    const here = await readProgramsHere(await demoAnswer(), base, selection);
    expectSameRecords(inWorker.programs, here.programs);
    // Keeps the next comparison from passing on two empty groupings: of the three selected keys,
    // the two demo channels have programmes.
    expect(here.grouping.mapChannelPrograms.size).toBe(2);
    expect(groupIds(inWorker)).toEqual(groupIds(here));
    expect(worker.requests).toHaveLength(1);
    // A detached buffer has length 0, where a copied one would have kept its bytes.
    expect(response.body.byteLength).toBe(0);
  });

  it('answers each read with its own records when reads overlap', async () => {
    const reader = new WorkerProgramReader(() => new FakeWorker(), anyAnswer());
    const one = fixtureResponse([entry]);
    const two = fixtureResponse(variedEntries);
    // Both reads start before either is answered. Their lengths, 1 and 5, differ, so replies given
    // to the wrong read would show.
    const [first, second] = await Promise.all([reader.read(one, base, selection), reader.read(two, base, selection)]);
    expect([first.programs.length, second.programs.length]).toEqual([1, variedEntries.length]);
  });

  it("rejects with the worker's error, kind and text, when the answer does not convert", async () => {
    const reader = new WorkerProgramReader(() => new FakeWorker(), anyAnswer());
    await expect(reader.read(fixtureResponse({}), base, selection)).rejects.toMatchObject({
      name: 'Error',
      message: 'Programme list answer must be a JSON array, got object',
    });
  });

  it.each<[string, () => ProgramWorkerPort]>([
    ['does not load', () => new FakeWorker({ start: 'fails to load' })],
    [
      'cannot be made',
      () => {
        // Here the factory itself throws, before there is any worker to listen to; in the case
        // above the worker exists and reports an error event later.
        throw new DOMException('Workers are blocked', 'SecurityError');
      },
    ],
  ])('reads on this thread when the worker %s, and logs why', async (_case, startWorker) => {
    const reader = new WorkerProgramReader(startWorker, anyAnswer());
    // The records can only come out if the body is still here, so it must not be handed over
    // before the worker has proved to run.
    expectSameRecords(
      (await reader.read(fixtureResponse(variedEntries), base, selection)).programs,
      programsFromResponse(fixtureResponse(variedEntries), base),
    );
    expect(fake.crashReporter.logs).toEqual([expect.stringMatching(/^programme worker unavailable: /)]);
  });

  it.each<['error' | 'messageerror', string]>([
    ['error', 'The programme worker failed'],
    ['messageerror', 'A message of the programme worker could not be read'],
  ])('rejects a pending read when the running worker reports %s', async (onRequest, message) => {
    // This worker has already announced itself and taken the body, so nothing is left to read on
    // this thread and the read has to reject.
    const reader = new WorkerProgramReader(() => new FakeWorker({ onRequest }), anyAnswer());
    await expect(reader.read(fixtureResponse([entry]), base, selection)).rejects.toThrow(message);
  });
});

describe('ProgramBloc reading through the worker', () => {
  const harness = blocHarness({ now: guideDay });

  /** The states of a holder given one FetchPrograms for some demo channels: a loaded state as its days, each "key: ids | ...". */
  async function run(bloc: ProgramBloc): Promise<(string | string[])[]> {
    const { states } = harness.start(bloc);
    // Gives the keys fr_c01, fr_c02, fr_c03, fr_c05 and fr_c08. They are checked because
    // shownKeysOf skips channels that are not.
    const channels = [1, 2, 3, 5, 8].map((n) => Channel.forGroup(`fr_c${String(n).padStart(2, '0')}`, '', '').withChecked(true));
    bloc.add(new FetchPrograms('fr', channels));
    await harness.advance(600);
    bloc.close();
    const groupText = (keyChannel: string | undefined, programs: readonly Program[]) =>
      `${keyChannel}: ${programs.map((p) => p.id).join(' ')}`;
    // A loaded state becomes an array with one text per day, another state just its class name, so
    // a failure cannot be taken for a guide.
    return states.map((state) =>
      state instanceof ProgramLoaded
        ? [...state.mapDayChannelPrograms.values()].map((groups) =>
            groups.map((g) => groupText(g.channel.keyChannel, g.listPrograms)).join(' | '),
          )
        : state.constructor.name,
    );
  }

  it('emits the states that a holder reading on this thread emits', async () => {
    const here = await run(
      new ProgramBloc(guideFetchOver(new OwnBytesDemoClient({ today: guideDay }), fake.crashReporter), fake.crashReporter),
    );
    const reader = new WorkerProgramReader(() => new FakeWorker(), anyAnswer());
    // The method is passed without its object, so it has to work when called on its own.
    const inWorker = await run(
      new ProgramBloc(guideFetchOver(new OwnBytesDemoClient({ today: guideDay }), fake.crashReporter, reader.read), fake.crashReporter),
    );
    expect(here).toHaveLength(1);
    // Rules out a match between two failures or two guides with empty days: the single state must
    // be a loaded one with groups on each of its days.
    expect(Array.isArray(here[0]) && here[0].every((day) => day.length > 0)).toBe(true);
    expect(inWorker).toEqual(here);
  });
});
