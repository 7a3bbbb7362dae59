import { carStatusTitles, type CarStatus } from '../services/carLocation';

/** The three states in the order the legend lists them. */
export const carStates: readonly CarStatus[] = ['moving', 'stopped', 'parked'];

/** The words of the car status sheet; a reading that fits none of its three states is "Unknown". */
export const carStateWords = (status: CarStatus | undefined): string =>
  status === undefined ? 'Unknown' : carStatusTitles[status];
