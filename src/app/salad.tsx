import { SaladHomePage } from '../page/list_salad';

export default SaladHomePage;
