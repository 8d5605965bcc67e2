/*
 * Turns the figures measured in bench/shelfBrowser.ts into a short printed report. Each kind of
 * action is reduced to two medians, its longest task and its total, and only the longest task is
 * judged against a frame.
 */
import type { Browser } from 'playwright-core';

import { measureShelfPage, type ScriptFigure } from './shelfBrowser';

/**
 * Just under one frame at 60 Hz, which lasts about 16.7 ms.
 */
const FRAME_MS = 16;

/**
 * The lists hold 14 figures, so this picks the eighth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The medians are taken separately and may come from different actions. Exactly 16 ms already
 * counts as over.
 */
function line(label: string, figures: ScriptFigure[]): string {
  const task = median(figures.map((f) => f.longestTaskMs));
  const total = median(figures.map((f) => f.totalMs));
  const verdict = task < FRAME_MS ? 'under one frame' : 'OVER one frame';
  return `  ${label.padEnd(30)} longest task ${task.toFixed(1).padStart(5)} ms (${verdict}), ${total.toFixed(1).padStart(6)} ms in all tasks`;
}

/** Prints the availability page's figures. */
export async function reportShelfPage(browser: Browser, dist: string): Promise<void> {
  const figures = await measureShelfPage(browser, dist);
  console.log(
    `Availability page in the browser, ${figures.skus} published SKUs (median of ${figures.selectAll.length} actions):`,
  );
  console.log(line('search keystroke (submitted)', figures.searchKeystroke));
  console.log(line('"Select all" tap', figures.selectAll));
  console.log(
    '  (main-thread scripting from a trace of each action and the 400 ms after it: "longest task" is the ' +
      'most any one task runs, so the most one frame waits; "in all tasks" adds every task, the ' +
      "list's deferred render slices, later batches and layout reads included)",
  );
}
