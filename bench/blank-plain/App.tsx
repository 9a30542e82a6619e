// The plain baseline of the bench and of the budget: the blank screens, no gesture root.
import { Screens } from '../blank/Screens';

export default Screens;
