import type { Flights } from '../characters/flights';
import { arrowIng } from './arrows';
import { dragIng } from './bottle';
import { fireIng } from './fire';
import { getStepAround, warp } from './relocation';
import { tsueIng, tsueIngAction } from './staffs';
import { throwIng } from './throw';

/** What flies and what relocates, handed by the screen to the hero and to the roster's characters. */
export const FLIGHTS: Flights = Object.freeze({ arrowIng, dragIng, fireIng, throwIng, tsueIng, tsueIngAction, warp, getStepAround });
