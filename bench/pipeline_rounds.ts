// The programme answer's path, from response bytes to the grouped ProgramLoaded content, next to a
// bare JSON.parse of the same text; shared by the Node bench and the one in Chromium.
import { groupPrograms, programColumnsFromResponse, programsFromResponse, shownKeysOf } from '../src/guide/program_pipeline';
import { columnRows, programsFromColumns } from '../src/guide/program_columns';
import { groupRows, programGroupingOf, type RowGrouping } from '../src/guide/program_row_grouping';
import { ProgramLoaded } from '../src/guide/program_state';
import { decodeBody } from '../src/guide/response_body';
import { DateUtils } from '../src/common/date_utils';
import type { Channel } from '../src/guide/channel';
import { Program } from '../src/guide/program';
import type { HttpResponse } from '../src/platform/http_client';

export interface PipelineInput {
  readonly response: HttpResponse;
  readonly channels: readonly Channel[];
  readonly imageBaseUrl: string;
}

export interface PipelineFigures {
  readonly bytes: number;
  readonly entries: number;
  readonly grouped: number;
  readonly rounds: number;
  /** Medians, ms. */
  readonly parseMs: number;
  readonly pipelineMs: number;
  readonly stages: Readonly<Record<'decode' | 'parse' | 'convert' | 'group', number>>;
  /** The same work split as the app splits it with a worker: what the worker does, and what is left to the UI thread. */
  readonly workerSideMs: number;
  readonly uiSideMs: number;
}

export interface RoundOptions {
  readonly warmUpRounds: number;
  readonly rounds: number;
  /** A full collection before each timed run, where the engine offers one. */
  readonly collectGarbage?: () => void;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Each stage's median over the measured rounds; the stages of a round run in order and share their results. */
function stageMedians<Stage extends string>(options: RoundOptions, round: () => Record<Stage, () => unknown>): Record<Stage, number> {
  const times = new Map<Stage, number[]>();
  for (let index = 0; index < options.warmUpRounds + options.rounds; index++) {
    for (const [stage, run] of Object.entries(round()) as [Stage, () => unknown][]) {
      options.collectGarbage?.();
      const start = performance.now();
      run();
      const elapsed = performance.now() - start;
      if (index >= options.warmUpRounds) times.set(stage, [...(times.get(stage) ?? []), elapsed]);
    }
  }
  return Object.fromEntries([...times].map(([stage, values]) => [stage, median(values)])) as Record<Stage, number>;
}

export function measurePipeline({ response, channels, imageBaseUrl }: PipelineInput, options: RoundOptions): PipelineFigures {
  const text = decodeBody(response);
  const dayTexts = () => DateUtils.daysFromToday(7, 'yyyy-MM-dd', '');
  /** What ProgramBloc does with a 200 answer. */
  const pipeline = () => {
    const shownKeys = shownKeysOf(channels);
    const programs = programsFromResponse(response, imageBaseUrl);
    const { mapDayChannelPrograms, mapChannelPrograms } = groupPrograms(programs, dayTexts(), shownKeys);
    return new ProgramLoaded(programs, mapDayChannelPrograms, mapChannelPrograms);
  };
  const check = pipeline();
  const grouped = [...check.mapDayChannelPrograms.values()].flat().reduce((sum, group) => sum + group.listPrograms.length, 0);

  // Alternating keeps both sides exposed to the same machine load.
  const whole = stageMedians(options, () => ({ parse: () => JSON.parse(text), pipeline }));
  let decoded = '';
  let parsed: unknown[] = [];
  let programs: Program[] = [];
  const stages = stageMedians(options, () => ({
    decode: () => (decoded = decodeBody(response)),
    parse: () => (parsed = JSON.parse(decoded) as unknown[]),
    convert: () => (programs = Program.listFromJson(parsed, imageBaseUrl)),
    group: () => groupPrograms(programs, dayTexts(), shownKeysOf(channels)),
  }));
  const selection = () => ({ dayTexts: dayTexts(), shownKeys: shownKeysOf(channels) });
  let columns = programColumnsFromResponse(response, imageBaseUrl);
  let rows: RowGrouping = groupRows(columnRows(columns), selection());
  const split = stageMedians(options, () => ({
    worker: () => {
      columns = programColumnsFromResponse(response, imageBaseUrl);
      rows = groupRows(columnRows(columns), selection());
    },
    ui: () => programGroupingOf(rows, programsFromColumns(columns)),
  }));
  return {
    bytes: response.body.byteLength,
    entries: check.programs.length,
    grouped,
    rounds: options.rounds,
    parseMs: whole.parse,
    pipelineMs: whole.pipeline,
    stages,
    workerSideMs: split.worker,
    uiSideMs: split.ui,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The figures as lines, the goal lines last. */
export function pipelineReport(where: string, figures: PipelineFigures): string[] {
  const { stages } = figures;
  return [
    `${where}: answer ${figures.bytes} bytes, ${figures.entries} entries, ${figures.grouped} programmes grouped; medians of ${figures.rounds} rounds`,
    `${where}: (A) JSON.parse of the decoded text ${ms(figures.parseMs)}; (B) bytes -> ProgramLoaded content ${ms(figures.pipelineMs)}`,
    `${where}: (B) by step: decode ${ms(stages.decode)}, parse ${ms(stages.parse)}, convert ${ms(stages.convert)}, group ${ms(stages.group)}`,
    `${where}: floor of the ratio, (decode + parse) / parse: ${((stages.decode + stages.parse) / stages.parse).toFixed(2)}`,
    `${where}: split as the app does with its worker: worker side ${ms(figures.workerSideMs)}, UI thread ${ms(figures.uiSideMs)} (${(figures.uiSideMs / figures.parseMs).toFixed(2)} × parse)`,
    `pipeline/parse ratio: ${(figures.pipelineMs / figures.parseMs).toFixed(2)} (≤ 2.30)`,
    `pipeline UI-thread share: ${(figures.uiSideMs / figures.parseMs).toFixed(2)} (≤ 0.30)`,
  ];
}
