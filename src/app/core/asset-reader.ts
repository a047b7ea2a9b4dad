import { Injectable } from '@angular/core';

/** Reads the files that ship with the app. */
@Injectable({ providedIn: 'root' })
export class AssetReader {
  /** The file at `path`, relative to the app's base, parsed as JSON; fails when it cannot be read or parsed. */
  async readJson<T = unknown>(path: string): Promise<T> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}.`);
    return (await response.json()) as T;
  }
}
