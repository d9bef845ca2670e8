import { ExitPage } from '../page/exitpage/exitpage';

export default ExitPage;
