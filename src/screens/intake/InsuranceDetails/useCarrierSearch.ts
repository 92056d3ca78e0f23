// The carrier list (loaded once, quietly) and its search.
import { useState } from 'react';

import { useRequest } from '@/api/hooks';

import { filterCarriers, type Carrier } from './insuranceForm';
import { loadCarriers } from './useInsuranceLookups';

export function useCarrierSearch() {
  const carriers = useRequest(loadCarriers, [], { label: 'carriers' });
  const [search, setSearch] = useState('');
  // The loaded list until the search text first changes; then its latest filtering.
  const [filtered, setFiltered] = useState<Carrier[] | null>(null);
  const onSearch = (text: string) => {
    setSearch(text);
    setFiltered(filterCarriers(carriers.data ?? [], text));
  };
  return {
    search,
    shown: filtered ?? carriers.data ?? [],
    onSearch,
    reset: () => setSearch(''),
  };
}
