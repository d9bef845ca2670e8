import { FavoriteListPage } from '../page/list_fav';

export default FavoriteListPage;
