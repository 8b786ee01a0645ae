/** An exclusive reward; the app never fills one, views only clear the field holding it. */
export class ExclusiveReward {}
