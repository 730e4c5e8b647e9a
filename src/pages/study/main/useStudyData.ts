import { useCallback, useEffect, useRef, useState } from 'react';
import type { Banner } from '@/api/answers/banner';
import type { Article, Product } from '@/api/answers/product';
import type { Region, StudyLabel } from '@/api/answers/study';
import { StudyApi } from '@/api/StudyApi';
import { Toast } from '@/common/Toast';
import { isSuccess } from '@/utils/http/types';
import { Storage, StorageKeys } from '@/utils/Storage';
import { constructList } from './labels';

export interface StudyData {
  hasRole: boolean;
  banners: Banner[];
  /** No pages before the first answer, so the label grid has no height. */
  labelPages: StudyLabel[][];
  sharonList: Product[];
  courseList: Product[];
  offlineCourseList: Product[];
  articleList: Article[];
  studyList: Product[];
  liveList: Product[];
}

const EMPTY: StudyData = {
  hasRole: false,
  banners: [],
  labelPages: [],
  sharonList: [],
  courseList: [],
  offlineCourseList: [],
  articleList: [],
  studyList: [],
  liveList: [],
};

export interface City {
  id: string;
  name: string;
}

/** The study tab's answer and the offline-course city. */
export function useStudyData() {
  const [data, setData] = useState<StudyData>(EMPTY);
  // Until an answer has come, a failed load shows its failure under the defaults, with a retry.
  const [first, setFirst] = useState<'loading' | 'failed' | 'arrived'>('loading');
  const [city, setCityState] = useState<City>({ id: '', name: '全国' });
  const cityRef = useRef(city);
  const setCity = (c: City) => {
    cityRef.current = c;
    setCityState(c);
  };
  // Loads overlap (pull, re-tap, StudyEvent): only the newest one's answer is drawn.
  const newest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const requestData = useCallback(async () => {
    const mine = ++newest.current;
    const id = await Storage.getString(StorageKeys.cityId);
    const name = await Storage.getString(StorageKeys.cityName);
    const c = { id: id ?? cityRef.current.id, name: name ?? cityRef.current.name };
    if (alive.current && mine === newest.current) setCity(c);
    const r = await StudyApi.getStudyData({ region: c.id });
    if (!alive.current || mine !== newest.current) return;
    if (!isSuccess(r)) {
      setFirst((f) => (f === 'arrived' ? f : 'failed'));
      return;
    }
    setFirst('arrived');
    const d = r.data;
    setData((old) => ({
      hasRole: d.hasRole,
      banners: d.banners,
      labelPages: constructList(d.labels),
      sharonList: d.sharonList,
      courseList: d.courseList,
      // A city chosen while this load ran keeps its own courses.
      offlineCourseList: cityRef.current.id === c.id ? d.offlineCourseList : old.offlineCourseList,
      articleList: d.articleList,
      studyList: d.study,
      liveList: d.lives,
    }));
  }, []);

  /** The city page's choice: taken and stored only when the city has offline courses. */
  const requestRefreshOfflineCourseData = useCallback(async (region: Region) => {
    const chosen = { id: region.id ?? '', name: region.name };
    const r = await StudyApi.getMainOfflineCourseListData({ region: chosen.id });
    if (!alive.current || !isSuccess(r)) return;
    if (r.data.length === 0) {
      Toast.show('该地区暂无能力训练课程');
      return;
    }
    const courses = r.data;
    setData((old) => ({ ...old, offlineCourseList: courses }));
    setCity(chosen);
    void Storage.setString(StorageKeys.cityId, chosen.id);
    void Storage.setString(StorageKeys.cityName, chosen.name);
  }, []);

  const retry = useCallback(() => {
    setFirst('loading');
    void requestData();
  }, [requestData]);

  return { data, first, city, requestData, retry, requestRefreshOfflineCourseData };
}
