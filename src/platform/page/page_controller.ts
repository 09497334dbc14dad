// The redraw handle of a screen: views bound to a controller subscribe to it, and update()
// asks each of them to render again. Plain TypeScript so helpers stay testable without React.
export type Redraw = () => void;

export class PageController {
  readonly #views = new Set<Redraw>();

  /** Redraws every view bound to this controller. */
  update(): void {
    for (const redraw of [...this.#views]) redraw();
  }

  /** Binds a view; the returned function unbinds it. */
  bind(redraw: Redraw): () => void {
    this.#views.add(redraw);
    return () => this.#views.delete(redraw);
  }

  /** Called once, when the view that registered this controller goes away. */
  onClose(): void {}
}
