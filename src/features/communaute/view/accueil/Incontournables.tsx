/**
 * The place of the must-see strip on the home page. The strip itself is not part of the
 * client yet: the place shows nothing.
 */
export function Incontournables() {
  return null;
}
