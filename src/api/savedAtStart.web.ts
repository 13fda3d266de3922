import { requestSaved } from './savedRequests';

/*
 * The web build's start holds the sign-in screens but not the saved-content layer, which comes
 * with the signed-in screens' chunk: the sign-in's clear and load are asked for here and run when
 * the layer is loaded, before any signed-in screen reads it.
 */
export function clearSaved(): void {
  requestSaved('clear');
}

export function loadSaved(): void {
  requestSaved('load');
}
