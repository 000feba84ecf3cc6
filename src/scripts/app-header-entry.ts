// Draws the header as soon as the page has been parsed up to it.
import { renderAppHeader } from './app-header';

renderAppHeader();
