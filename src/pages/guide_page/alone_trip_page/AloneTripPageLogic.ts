import { Logic } from '@/framework'

/** The guide holds nothing: it only shows its pictures. */
export class AloneTripPageLogic extends Logic {}
