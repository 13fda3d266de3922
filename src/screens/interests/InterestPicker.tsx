import MaterialCommunityIcons from '../../components/Icon';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Endpoints, withQuery, withSegment } from '../../api/endpoints';
import { isObject, listField, request } from '../../api/request';
import { Theme } from '../../app/theme';
import { useMounted } from '../../app/useMounted';
import { Header } from '../../components/Header';
import { CoverSpinner, Spinner } from '../../components/Spinner';
import { toast } from '../../platform/toast';
import { marksFor, readCategories, selection, type Category } from './Category';

type Props = {
  title: string;
  /** The learner's e-mail address at the moment of a request. */
  email: () => string;
  /** The token of the categories request. */
  token: string;
  /** Whether the save button starts grey. */
  startDisabled: boolean;
  /** A large spinner below the header (true) or a smaller one over the whole screen. */
  spinnerBelowHeader: boolean;
  onBack: () => void;
  /** Sends the save form (already checked to hold three or more categories). */
  onSave: (form: { email: string; skills: string; id_string: string }) => void;
};

/** The category tags, the learner's marks and the floating save button. */
export function InterestPicker(props: Props) {
  const whileMounted = useMounted();
  const [all_categories, setAllCategories] = useState<Category[]>([]);
  const [selected_data, setSelectedData] = useState<boolean[]>([]);
  const [count, setCount] = useState(0);
  const [disable, setDisable] = useState(props.startDisabled);

  const getStatus = (categories: Category[], titles: readonly unknown[]) => {
    const marks = marksFor(categories, titles);
    setSelectedData(marks);
    setCount(marks.filter(Boolean).length);
  };

  const fetchData = async (categories: Category[]) => {
    const result = await request(withSegment(Endpoints.get_user_interest, props.email()));
    const titles = result.ok ? listField(result.body, 'data') : undefined;
    if (titles) whileMounted(() => getStatus(categories, titles));
  };

  const loadCategories = async () => {
    const result = await request(
      withQuery(Endpoints.get_all_categories, [
        ['page', 1],
        ['per_page', 140],
      ]),
      { token: props.token },
    );
    const categories =
      result.ok && isObject(result.body) ? readCategories(result.body.results) : [];
    if (categories.length === 0) return;
    whileMounted(() => {
      setAllCategories(categories);
      setSelectedData(categories.map(() => false));
    });
    await fetchData(categories);
  };

  useEffect(() => {
    void loadCategories();
    // Loads once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (index: number) => {
    const wasMarked = selected_data[index] === true;
    const next = count + (wasMarked ? -1 : 1);
    setSelectedData((marks) => marks.map((mark, i) => (i === index ? !mark : mark)));
    setCount(next);
    setDisable(next < 3);
  };

  const updateInterest = () => {
    const { count: marked, skills, id_string } = selection(all_categories, selected_data);
    if (marked < 3) {
      toast.showLong('You have to select at least 3 categories');
      return;
    }
    props.onSave({ email: props.email(), skills, id_string });
  };

  const loading = all_categories.length === 0;

  return (
    <View style={styles.screen}>
      <Header title={props.title} onBack={props.onBack} />
      {loading && props.spinnerBelowHeader ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.tags}>
          {all_categories.map((category, index) => {
            const marked = selected_data[index] === true;
            return (
              <Pressable
                key={`${String(category.id)}-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={category.title}
                accessibilityState={{ checked: marked }}
                aria-checked={marked}
                onPress={() => toggle(index)}
                style={[styles.tag, marked && styles.tagMarked]}
              >
                <Text style={[styles.tagText, marked && styles.tagTextMarked]}>
                  {category.title}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {loading && !props.spinnerBelowHeader ? <CoverSpinner /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save interests"
        onPress={updateInterest}
        style={[styles.save, { backgroundColor: disable ? 'grey' : Theme.main_theme_color }]}
      >
        <MaterialCommunityIcons name="check" size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, paddingBottom: 90 },
  tag: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#bbb',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 5,
  },
  tagMarked: { backgroundColor: Theme.main_theme_color },
  tagText: { color: '#000', fontSize: 15 },
  tagTextMarked: { color: '#fff' },
  save: {
    position: 'absolute',
    right: 10,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
