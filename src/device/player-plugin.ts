export { RezuvOzozovIdaror, rezuvOzozovIdaror } from './screen-plugin';
