/** Off the web a list is not flung past its pages: they tell it of every change (the default). */
export function useFlungPages(): undefined {
  return undefined;
}
