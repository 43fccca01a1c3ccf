/*
 * Serves /browse and takes its filters from the query string: category and city are read as
 * integers, while q is read as text.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryIntParam, queryTextParam } from '@/core/router/routes';
import { RoutePage } from '@/shell/Page';
import { rolePage } from '@/shell/role_page';

const BrowseScreen = rolePage('BrowseScreen');

export default function BrowseRoute() {
  const params = useLocalSearchParams();
  return (
    <RoutePage>
      <BrowseScreen
        categoryId={queryIntParam(params.category)}
        cityId={queryIntParam(params.city)}
        query={queryTextParam(params.q)}
      />
    </RoutePage>
  );
}
