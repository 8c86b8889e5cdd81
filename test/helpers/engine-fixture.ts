/**
 * Engine commands on marked fixtures: an editing engine on a marked container, and a command run
 * on it in one line that answers the marked HTML after it, e.g.
 * `expect(runCommand('<p>a[bc]d</p>', 'Style', 'Bold').html).toBe('<p>a<strong>[bc]</strong>d</p>')`.
 */

import { EditingEngine } from '../../editor/engine/editing-engine';
import type { CommandCallBack, CommandResult, EngineKeyEvent } from '../../editor/engine/records';
import { type MarkedFixture, parseMarked, readMarked } from './marked-selection';

export interface CommandOptions {
  value?: unknown;
  /** The command data (link, image or list-style record, or the drop-down's `{name: "dropDownSelect"}`). */
  item?: unknown;
  /** The editor's Enter key setting (default "P", as the editor's own). */
  enterAction?: string;
  selector?: string;
  event?: Event | EngineKeyEvent | null;
  /**
   * Called after the result is recorded, as the formatter's own completion would be; `null` runs the
   * command without any callBack, as a caller that wants no report does.
   */
  callBack?: CommandCallBack | null;
}

export interface EngineFixture extends MarkedFixture {
  engine: EditingEngine;
  /** Every result the commands reported, in order. */
  results: CommandResult[];
  /** Runs the command through the engine's dispatch and answers the marked HTML right after it. */
  run(command: string, subCommand: string, options?: CommandOptions): string;
}

export interface CommandRun extends EngineFixture {
  /** The marked HTML right after the command. */
  html: string;
}

/** Parses the marked HTML into a new editing panel with an engine on it. */
export function engineFixture(marked: string): EngineFixture {
  const fixture = parseMarked(marked);
  const engine = new EditingEngine({ document: fixture.document, editableElement: fixture.root });
  const results: CommandResult[] = [];
  const run = (command: string, subCommand: string, options: CommandOptions = {}) => {
    const { callBack } = options;
    engine.execCommand(
      command,
      subCommand,
      options.event ?? null,
      callBack === null
        ? null
        : (result) => {
            results.push(result);
            callBack?.(result);
          },
      options.value,
      options.item,
      options.selector,
      options.enterAction ?? 'P',
    );
    return readMarked(fixture.root);
  };
  return { ...fixture, engine, results, run };
}

/** Runs one command on a new engine over the marked HTML. */
export function runCommand(
  marked: string,
  command: string,
  subCommand: string,
  options?: CommandOptions,
): CommandRun {
  const fixture = engineFixture(marked);
  const html = fixture.run(command, subCommand, options);
  return { ...fixture, html };
}
