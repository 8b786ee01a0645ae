
/** A cart line's position and the bean balance left for it; never JSON. */
export class Coin {
  constructor(
    public position: number,
    public beanBalance: number,
  ) {}
}
