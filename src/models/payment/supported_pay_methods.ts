/** The ways a payment may be made, in this order; stored by name. */
export enum SupportedPayMethods {
  card = 'card',
  cash = 'cash',
}
