/** One entry of a drop-down field: the value handed back and the label shown. */
export class DropdownItem<T = unknown> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}
