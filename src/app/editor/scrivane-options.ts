export interface ScrivaneOptions {
  /** Grammar name of the highlighter; "html" when not given. */
  language?: string;
  lineNumbers?: boolean;
  readonly?: boolean;
  /** Installs the built-in light colours; only an explicit false leaves them out. */
  defaultTheme?: boolean;
  /** Spaces per Tab; 2 when not given or 0. */
  tabSize?: number;
  handleTabs?: boolean;
  handleSelfClosingCharacters?: boolean;
  handleNewLineIndentation?: boolean;
  rtl?: boolean;
  enableAutocorrect?: boolean;
  areaId?: string;
  ariaLabelledby?: string;
  /** Where the style sheets go; the document's head when not given. */
  styleParent?: Element;
}

type Optional = 'areaId' | 'ariaLabelledby' | 'styleParent';

/** The options with every default filled in. */
export type FilledOptions = Required<Omit<ScrivaneOptions, Optional>> &
  Pick<ScrivaneOptions, Optional>;

export function fillOptions(options: ScrivaneOptions): FilledOptions {
  return {
    ...options,
    language: options.language || 'html',
    lineNumbers: options.lineNumbers ?? false,
    readonly: options.readonly ?? false,
    defaultTheme: options.defaultTheme !== false,
    tabSize: options.tabSize || 2,
    handleTabs: options.handleTabs ?? true,
    handleSelfClosingCharacters: options.handleSelfClosingCharacters ?? true,
    handleNewLineIndentation: options.handleNewLineIndentation ?? true,
    rtl: options.rtl ?? false,
    enableAutocorrect: options.enableAutocorrect ?? false,
  };
}
