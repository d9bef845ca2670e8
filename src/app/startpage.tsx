import { Startpage } from '../page/startpage/startpage';

export default Startpage;
