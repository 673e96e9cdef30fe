/*
 * Types the helpers that write to the emulators with admin rights, bypassing the security rules.
 */
import type { EmulatorConfig } from './emulators.mjs';

export type PublishedContent = Record<string, { id: string; data: Record<string, unknown> }[]>;

export function restValue(value: unknown): unknown;
export function publishAsEditor(config: EmulatorConfig, content: PublishedContent): Promise<void>;
/**
 * Stored whole: leaving out `reportsToHide` drops any value set before.
 */
export interface ModerationSettings {
  refusedWords: string[];
  hideAtOnceReasons: string[];
  reportsToHide?: number;
}

export function setModerationConfig(config: EmulatorConfig, settings: ModerationSettings): Promise<void>;
export function setReservedNames(config: EmulatorConfig, reservedNames: string[]): Promise<void>;
/**
 * Writes just the fields passed; an omitted one keeps its stored value.
 */
export function setPublicModerationSettings(
  config: EmulatorConfig,
  fields: { reservedNames?: string[]; newViewerHoldHours?: number },
): Promise<void>;
export function clearDatabase(config: EmulatorConfig): Promise<void>;
export function clearAccounts(config: EmulatorConfig): Promise<void>;
