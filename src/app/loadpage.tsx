import { Loadpage } from '../page/loadpage/loadpage';

export default Loadpage;
