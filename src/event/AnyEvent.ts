/** A named event: one text. */
export class AnyEvent {
  constructor(readonly name: string) {}
}
