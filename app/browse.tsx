import { useLocalSearchParams } from 'expo-router';
import { queryIntParam, queryTextParam } from '@/core/router/routes';
import { BrowseScreen } from '@/screens/client/discovery/BrowseScreens';
import { RoutePage } from '@/shell/Page';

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
