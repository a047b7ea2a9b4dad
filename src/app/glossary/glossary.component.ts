/*
 * Shows the glossary as a searchable list. The search field writes its text into a store that
 * belongs to the component. Once that text has settled, it is combined with the glossary from the
 * shared store into one view value, from which the template draws the entries and the no-match
 * message. A later change of the glossary is shown at once, using the last settled text.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, debounceTime, map } from 'rxjs';
import { Store } from '../core/store';
import { StoreService } from '../core/store.service';
import { IAdsService } from '../engagement/ads-service.token';
import { glossaryView, noMatchText } from './glossary.view-model';

/** Quiet period after the last change of the search text, also for the empty text at opening. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The whole template, search field included, waits for the first value of `vm`, so nothing is
 * drawn during the first quiet period. Later values keep the same block alive, so the field keeps
 * its text and focus while the list changes. Rows are tracked by position, so entries with equal
 * names cannot clash.
 */
@Component({
  selector: 'app-glossary',
  template: `
    @if (vm(); as view) {
      <header class="bar">
        <h2>Glossary</h2>
        <span class="search">
          <label for="glossary-search">Search:</label>
          <!-- "input" carries every change of the text: typing, paste, cut, dictation, the clear button. -->
          <input
            #field
            id="glossary-search"
            type="search"
            autocomplete="off"
            spellcheck="false"
            enterkeyhint="search"
            (input)="searchAction(field.value)"
          />
        </span>
      </header>
      <p class="no-match" role="status">{{ view.noMatch }}</p>
      <ul class="entries">
        @for (entry of view.entries; track $index) {
          <li>
            <h3>{{ entry.name }}</h3>
            <pre>{{ entry.description }}</pre>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 48rem;
      margin: 0 auto;
      padding: 0 16px 16px;
    }
    .bar {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px 16px;
      padding: 16px 0 12px;
      background: var(--background-primary-contrast);
    }
    h2 {
      margin: 0;
    }
    .search {
      display: flex;
      flex: 0 1 15rem;
      align-items: center;
      gap: 8px;
      min-width: 0;
      margin-left: auto;
    }
    label {
      font-weight: 600;
    }
    input {
      box-sizing: border-box;
      flex: 1 1 auto;
      width: 100%;
      min-width: 0;
      padding: 6px 8px;
      border: 1px solid var(--color-gray);
      border-radius: 4px;
      background: var(--background-primary-contrast);
      color: var(--color-primary-text);
    }
    :host-context(.code-dark) input {
      color-scheme: dark;
    }
    .no-match {
      margin: 0 0 1rem;
      overflow-wrap: anywhere;
    }
    /* Kept in the page while empty: a live region must be there before it speaks. */
    .no-match:empty {
      margin: 0;
    }
    .entries {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li + li {
      margin-top: 2rem;
    }
    h3 {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
    pre {
      margin: 0;
      font-size: 13px;
      line-height: 1.45;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlossaryComponent implements AfterViewInit {
  private readonly store = inject(StoreService);
  private readonly ads = inject(IAdsService);
  /**
   * Created with the component, so every new instance starts with an empty search text.
   */
  private readonly local = new Store({ search: '' });

  /** Absent until the first quiet period has passed; then follows the glossary and the search text. */
  protected readonly vm = toSignal(
    combineLatest([
      this.store.state$.glossary,
      this.local.state$.search.pipe(debounceTime(SEARCH_DEBOUNCE_MS)),
    ]).pipe(
      map(([glossary, search]) => {
        // The message takes its count from this same list, so the two cannot disagree: "zebra"
        // with no match gives [] and a count of 0, hence the message; with two matches the message
        // is empty.
        const entries = glossaryView(glossary, search);
        return { entries, noMatch: noMatchText(search, entries.length) };
      }),
    ),
  );

  ngAfterViewInit(): void {
    // Not awaited, so the page does not wait for the ad. The hook runs once per instance, after
    // the first render, when `vm` still has no value.
    void this.ads.showInterstitial();
  }

  /**
   * Takes the field's whole text, untrimmed, so spaces count in the search. Each call restarts the
   * quiet period: "tr" followed by "tree" within 500 ms filters once, by "tree".
   */
  protected searchAction(text: string): void {
    this.local.state.search = text;
  }
}
