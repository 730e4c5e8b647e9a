// Puts the theme's colours and rules on the page. Imported for its effect by the entry.
import { applyTheme } from './theme';
import './theme.css';

applyTheme();
