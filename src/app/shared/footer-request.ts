import type { TemplateRef } from '@angular/core';

/** A screen's loan of content to the footer bar; no template withdraws it. */
export interface FooterRequest {
  /** The lending screen: "question" or "playground". */
  route: string;
  template?: TemplateRef<unknown>;
}
